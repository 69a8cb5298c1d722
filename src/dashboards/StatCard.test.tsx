/*
 * Renders the tile with different values, subtitles and gradients and reads the resulting text
 * nodes back. The cases pin down what appears, in which colour, and that long texts are neither
 * cut nor tappable.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import StatCard from './StatCard';

const colors = ['#3B82F6', '#93C5FD'] as const;

describe('StatCard', () => {
  it('shows the title, the value as given and the subtitle', () => {
    render(
      <StatCard
        title="Today"
        value="₹1234.5"
        subtitle="Orders • ₹1234.5"
        icon="calendar-today"
        colors={colors}
      />,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('₹1234.5')).toBeTruthy();
    expect(screen.getByText('Orders • ₹1234.5')).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('leaves no line for a %s subtitle', (_label, subtitle) => {
    render(
      <StatCard title="Total" value={12} subtitle={subtitle} icon="chart-line" colors={colors} />,
    );
    // The icon draws its glyph in a text of its own; the tile's own lines hold plain text.
    type Node = { type: unknown; props: { children?: unknown } };
    // Matching on the host type 'Text' counts each line once, without the component wrapped around
    // it. An empty subtitle must add no third entry, and the number 12 must arrive as the text
    // '12'.
    const lines: Node[] = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === 'Text' && typeof node.props.children === 'string',
    );
    expect(lines.map((node) => node.props.children)).toEqual(['Total', '12']);
  });

  // Zero is falsy, so a tile that tested the value for truth before drawing it would lose this
  // figure.
  it('shows a value of 0 as "0"', () => {
    render(<StatCard title="This Week" value={0} icon="calendar-week" colors={colors} />);
    expect(screen.getByText('0')).toBeTruthy();
  });

  // A white gradient makes the text unreadable on purpose: it proves the colour is fixed and not
  // derived from the background.
  it('draws every text in white whatever the gradient', () => {
    render(
      <StatCard
        title="Month"
        value="7"
        subtitle="Orders • ₹0"
        icon="calendar-month"
        colors={['#FFFFFF', '#FFFFFF']}
      />,
    );
    for (const text of ['Month', '7', 'Orders • ₹0']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#FFFFFF');
    }
  });

  it('lets long texts wrap instead of cutting them, and ignores taps', () => {
    const title = 'A very long period title that cannot fit on one line of a half-width tile';
    render(<StatCard title={title} value="₹123456789012345" icon="chart-line" colors={colors} />);
    const node = screen.getByText(title);
    // An undefined numberOfLines means no limit, which is what lets the text wrap.
    expect(node.props.numberOfLines).toBeUndefined();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
