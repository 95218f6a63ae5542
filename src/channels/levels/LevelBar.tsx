/*
 * Draws a price line for a trade signal in three stages. The caption's levels are read first, then
 * a child component joins them with the stored price and the minute clock, and the last component
 * draws the finished reading without any state of its own. All the arithmetic sits in readLevels;
 * here its 0 to 1 positions only become percentages.
 */
import type { SignalOf } from '../messages/kind';
import { ageLabel, changeLabel, levelsName, priceLabel, readLevels, type LevelMark, type LevelReading } from './levelReading';
import { levelsOf, type SignalLevels } from './readLevels';
import { useMinuteClock, useStoredPrices } from './useStoredPrices';
import './LevelBar.css';

/**
 * Under a trade signal's bubble: its stop, entry and targets on one line against the price the
 * market page last stored. Nothing is drawn for a message that is no signal, or whose coin is not
 * in the stored list.
 */
export function LevelBar({ signal }: { signal: SignalOf<'text'> }) {
  // levelsOf keeps its result per signal object, so drawing the same object again does not parse
  // the caption again.
  const levels = levelsOf(signal);
  // The hooks live in the child, so a message without levels subscribes to neither prices nor
  // clock.
  return levels === null ? null : <StoredLevelBar levels={levels} />;
}

/**
 * Both hooks must run before the early return, since React needs the same hooks on every render.
 * The price is undefined when the list lacks the coin, and prices is null until prefs are open.
 */
function StoredLevelBar({ levels }: { levels: SignalLevels }) {
  const prices = useStoredPrices();
  const now = useMinuteClock();
  const price = prices?.bySymbol.get(levels.base);
  if (!prices || price === undefined) return null;
  return <LevelBarView reading={readLevels(levels, price, prices.at, now)} />;
}

/**
 * Also serves as the React key of a tick; the target number keeps the keys distinct.
 */
const markLabel = (m: LevelMark) => (m.kind === 'stop' ? 'Stop' : m.kind === 'entry' ? 'Entry' : `TP${m.index}`);

/**
 * The stop wins over targets. Targets are passed in order, so the count is also the number of the
 * furthest one: two passed reads TP2.
 */
function passedText(r: LevelReading): string | null {
  if (r.stopped) return 'Stop ✕';
  return r.targetsPassed > 0 ? `TP${r.targetsPassed} ✓` : null;
}

export function LevelBarView({ reading: r }: { reading: LevelReading }) {
  // readLevels puts the stop first and the entry second, so index 1 is the entry.
  const entryAt = r.marks[1]!.at;
  // The fill spans entry to price whichever is further left. With the entry at 0.25 and the marker
  // at 0.125, it starts at 12.5% and is 12.5% wide.
  const from = Math.min(entryAt, r.marker);
  const passed = passedText(r);
  return (
    <div className="msg-row msg-row--end">
      {/* A price scale, stop to last target, left to right in either language. */}
      <div className={`level-bar level-bar--${r.tone}`} role="img" aria-label={levelsName(r)} dir="ltr" data-testid="level-bar">
        <div className="level-bar__line">
          <span className="level-bar__track" />
          <span className="level-bar__fill" style={{ left: `${from * 100}%`, width: `${Math.abs(r.marker - entryAt) * 100}%` }} />
          {r.marks.map((m) => (
            <span
              key={markLabel(m)}
              className={`level-bar__tick level-bar__tick--${m.kind}${m.passed ? ' level-bar__tick--passed' : ''}`}
              style={{ left: `${m.at * 100}%` }}
            >
              <span className="level-bar__label">{markLabel(m)}</span>
            </span>
          ))}
          <span className="level-bar__marker" style={{ left: `${r.marker * 100}%` }} />
        </div>
        <div className="level-bar__facts">
          <span className="level-bar__coin">
            {r.levels.base} {priceLabel(r.price)}
          </span>
          <span className="level-bar__change">{changeLabel(r.change)}</span>
          {passed && <span className="level-bar__passed">{passed}</span>}
          <span className={r.stale ? 'level-bar__age level-bar__age--stale' : 'level-bar__age'} dir="rtl">
            {r.stale ? `قدیمی · ${ageLabel(r.ageMs)}` : ageLabel(r.ageMs)}
          </span>
        </div>
      </div>
    </div>
  );
}
