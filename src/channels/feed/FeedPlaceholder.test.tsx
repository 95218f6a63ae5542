/*
 * Checks that the placeholder first renders only enough rows to cover the screen, then grows to
 * its full count unprompted.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '@/testing/wait';
import { FeedPlaceholder } from './FeedPlaceholder';

describe('FeedPlaceholder', () => {
  afterEach(cleanup);

  it('draws the rows of one screen at once and all twenty soon after', async () => {
    const { container } = render(<FeedPlaceholder />);
    const rows = () => container.querySelectorAll('.feed-placeholder__row');
    // 844 px of screen, rows of 318: three rows cover it.
    expect(rows()).toHaveLength(3);
    expect(rows()[0]!.querySelectorAll('.feed-placeholder__bubble')).toHaveLength(3);
    // The remaining rows are set from an idle callback, after the first render, so they must be
    // waited for.
    await until(() => expect(rows()).toHaveLength(20));
  });
});
