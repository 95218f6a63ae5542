/*
 * Checks the index-to-page mapping and the tab bar items as plain data, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { getAppBottomNavigationBar2, getBodyView } from './Lib';

describe('getBodyView', () => {
  // Out of range, negative, fractional and NaN indexes all fall back to tab 3.
  it.each([4, -1, 2.5, Number.NaN])('shows the market page for the index %s', (index) => {
    // Each call creates a new element, so the component types are compared instead of the
    // elements.
    expect(getBodyView(index).type).toBe(getBodyView(3).type);
  });

  it('gives each tab its own page', () => {
    expect(new Set([0, 1, 2, 3].map((i) => getBodyView(i).type)).size).toBe(4);
  });
});

describe('getAppBottomNavigationBar2', () => {
  // Flattens each icon to a string: an image gives its path, the home icon gives home:true or
  // home:false.
  const icons = (current: number) => getAppBottomNavigationBar2(current).map((item) => (item.icon.kind === 'image' ? item.icon.src : `home:${item.icon.selected}`));

  // With tab 2 current, only the third icon takes its selected form.
  it.each([
    [2, ['images/newslogoW.png', 'images/Group 37.png', 'images/mmblue.png', 'home:false']],
    [0, ['images/newslogoB.png', 'images/Group 37.png', 'images/mm.png', 'home:false']],
    [1, ['images/newslogoW.png', 'images/tutorialblue.png', 'images/mm.png', 'home:false']],
    [3, ['images/newslogoW.png', 'images/Group 37.png', 'images/mm.png', 'home:true']],
  ])('with tab %i current', (current, expected) => {
    expect(icons(current)).toEqual(expected);
  });

  it('titles the tabs by key, the tutorials tab with a fixed text while selected', () => {
    expect(getAppBottomNavigationBar2(1).map((i) => [i.title, i.selectedTitle])).toEqual([
      ['News', undefined],
      ['Tutorial', 'ویدیو ها'],
      ['Signal', undefined],
      ['Home', undefined],
    ]);
  });
});
