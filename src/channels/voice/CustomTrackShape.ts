export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const TRACK_HEIGHT = 10;

/** The seek area's track: the box's full width, 10 high, centred on the box's height. */
export class CustomTrackShape {
  getPreferredRect(parentBox: { width: number; height: number }, offset: { x: number; y: number } = { x: 0, y: 0 }): Rect {
    return {
      left: offset.x,
      top: offset.y + (parentBox.height - TRACK_HEIGHT) / 2,
      width: parentBox.width,
      height: TRACK_HEIGHT,
    };
  }

  /** The slider value under a point `x` pixels from the box's left, between 0 and `max`. */
  valueAt(x: number, parentBox: { width: number; height: number }, max: number): number {
    const track = this.getPreferredRect(parentBox);
    const t = track.width > 0 ? (x - track.left) / track.width : 0;
    return Math.min(Math.max(t, 0), 1) * max;
  }
}
