// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderStatusMark } from './OrderStatus';

afterEach(cleanup);

function drawn(status: number) {
  const { container } = render(<OrderStatusMark status={status} />);
  const mark = container.firstElementChild as HTMLElement;
  const icon = mark.querySelector('svg')!;
  return {
    name: mark.textContent,
    color: getComputedStyle(mark).color,
    icon: icon.getAttribute('data-glyph') ?? 'mui',
  };
}

describe('OrderStatusMark', () => {
  it.each([
    // code, name, colour (grey 700, blue 700, green 800, red A700), Font Awesome's glyph (F017 … F00D)
    [1, 'قيد المراجعة', 'rgb(97, 97, 97)', 'regular clock'],
    [2, 'قيد التجهيز', 'rgb(97, 97, 97)', 'regular hourglass'],
    [3, 'قيد التوصيل', 'rgb(25, 118, 210)', 'solid car'],
    [4, 'مكتملة', 'rgb(46, 125, 50)', 'regular circle-check'],
    [5, 'راجعة', 'rgb(213, 0, 0)', 'solid circle-minus'],
    [6, 'ملغية', 'rgb(213, 0, 0)', 'solid xmark'],
  ])('code %i reads "%s" in %s with the icon %s', (status, name, color, icon) => {
    expect(drawn(status)).toEqual({ name, color, icon });
  });

  it.each([0, 7, -1])('code %i, outside the table, reads "غير معروف" in a neutral grey', (status) => {
    expect(drawn(status)).toEqual({ name: 'غير معروف', color: 'rgb(117, 117, 117)', icon: 'mui' });
  });
});
