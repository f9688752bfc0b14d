/*
 * Checks that an icon given as an SVG data URI ends up as inline SVG elements: its shapes and
 * styling classes are kept, its accessibility follows from whether a label is given, and scripts,
 * handlers, foreign content and links are dropped. Each test renders the component and inspects
 * the resulting DOM.
 */
import { render, screen } from '@testing-library/react';
import { alertCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './SvgIcon';

/**
 * Lists every descendant in document order as name, class and line cap; an absent attribute reads
 * as null, so the comparison also shows that none was added.
 */
const shapesOf = (svg: Element) =>
  Array.from(svg.querySelectorAll('*'), (shape) => [
    shape.localName,
    shape.getAttribute('class'),
    shape.getAttribute('stroke-linecap'),
  ]);

describe('an icon drawn as plain SVG', () => {
  it('draws the shapes of an ionicon, with their classes, as an image by its label', () => {
    render(<SvgIcon icon={alertCircleOutline} label="Urgent" className="mark" />);

    const svg = screen.getByRole('img', { name: 'Urgent' });
    expect(svg.localName).toBe('svg');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveAttribute('class', 'svg-icon mark');
    expect(shapesOf(svg)).toEqual([
      ['path', 'ionicon-fill-none ionicon-stroke-width', null],
      ['path', 'ionicon-fill-none ionicon-stroke-width', 'round'],
      ['path', null, null],
    ]);
  });

  it('is decoration, hidden from assistive technology, without a label', () => {
    const { container } = render(<SvgIcon icon={alertCircleOutline} />);

    // `queryByRole` returns null where `getByRole` would throw, which suits a check for absence.
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['a script', "<svg viewBox='0 0 8 8'><script>alert(1)</script><path d='M0 0h8'/></svg>"],
    ['a handler', "<svg viewBox='0 0 8 8'><path d='M0 0h8' onclick='alert(1)'/></svg>"],
    ['foreign content', "<svg viewBox='0 0 8 8'><foreignObject/><path d='M0 0h8'/></svg>"],
    ['a link', "<svg viewBox='0 0 8 8'><path d='M0 0h8' xlink:href='x'/></svg>"],
  ])('leaves out %s, keeping the shapes', (_, markup) => {
    const { container } = render(
      <SvgIcon
        icon={`data:image/svg+xml;utf8,${markup.replace('<svg', "<svg xmlns='http://www.w3.org/2000/svg' xmlns:xlink='http://www.w3.org/1999/xlink'")}`}
      />,
    );

    const svg = container.querySelector('svg')!;
    // Comparing the whole inner markup proves both halves at once: the unwanted element or
    // attribute is gone, and the path still has its `d`.
    expect(svg.innerHTML).toBe('<path d="M0 0h8"></path>');
  });
});
