// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observer } from 'mobx-react-lite';
import { Controller } from './Controller';
import { ARRIVAL_HOLD_MS, NavigatorView } from './NavigatorView';
import { useController } from './useController';
import { navigator } from './navigator';
import { registry } from './registry';
import { deleteController } from '../testing/registryProbe';

function Broken(): never {
  throw new Error('draw failed');
}

describe('NavigatorView', () => {
  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure([
      { name: '/', screen: () => <p>sign-in</p> },
      { name: '/cart', screen: () => <p>cart</p> },
      { name: '/broken', screen: Broken },
    ]);
    navigator.push('/');
  });
  afterEach(cleanup);

  it('keeps lower pages drawn but shows only the top one', () => {
    render(<NavigatorView />);
    act(() => navigator.push('cart'));
    expect(screen.getByText('sign-in').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('cart').closest('[data-route]')?.getAttribute('data-route')).toBe('/cart');
  });

  it('shows a plain page with a way back for an unknown route', async () => {
    render(<NavigatorView />);
    act(() => navigator.push('/landing'));
    expect(await screen.findByText('هذه الصفحة غير موجودة')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    expect(navigator.current?.name).toBe('/');
  });

  it('catches a screen that fails to draw and offers a way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => navigator.push('/broken'));
    expect((await screen.findByRole('alert')).textContent).toContain('تعذر عرض هذه الصفحة');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    expect(navigator.current?.name).toBe('/');
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('a screen follows its controller through a re-creation: the new one redraws it', () => {
    class Shell extends Controller {
      label = 'first';
    }
    const ShellScreen = observer(function ShellScreen() {
      return <p>{useController(Shell).label}</p>;
    });
    navigator.reset();
    registry.lazyPut(Shell, () => new Shell(), { recreatable: true });
    navigator.configure([{ name: '/', screen: ShellScreen }]);
    navigator.push('/');
    render(<NavigatorView />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => void deleteController(Shell));
    const recreated = registry.find(Shell);
    act(() => {
      recreated.label = 'second';
      recreated.update();
    });
    expect(screen.getByText('second')).toBeTruthy();
  });

  describe('a selection left on the page before', () => {
    const caretIn = (node: Node) => {
      const range = document.createRange();
      range.setStart(node, 0);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    };

    it('is dropped when another page comes on top: nothing of it shows any more', () => {
      render(<NavigatorView />);
      caretIn(screen.getByText('sign-in'));
      act(() => navigator.push('/cart'));
      expect(document.getSelection()!.rangeCount).toBe(0);
    });

    it('stays while a field has the focus: that caret is where the reseller types', () => {
      render(<NavigatorView />);
      const field = document.body.appendChild(document.createElement('input'));
      field.focus();
      caretIn(screen.getByText('sign-in'));
      act(() => navigator.push('/cart'));
      expect(document.getSelection()!.rangeCount).toBe(1);
      field.remove();
    });
  });

  describe('a page that has just come on top', () => {
    const opened: string[] = [];
    const pageWith = (label: string, go: () => void) =>
      function Page() {
        return (
          <button
            onClick={() => {
              opened.push(label);
              go();
            }}
          >
            {label}
          </button>
        );
      };

    beforeEach(() => {
      vi.useFakeTimers();
      opened.length = 0;
      navigator.reset();
      navigator.configure([
        { name: '/edit', screen: pageWith('save', () => navigator.replace('/landing')) },
        { name: '/landing', screen: pageWith('orders', () => navigator.push('/details')) },
        { name: '/details', screen: pageWith('back', () => navigator.back()) },
      ]);
      navigator.push('/edit');
    });
    afterEach(() => vi.useRealTimers());

    const tap = (label: string) => {
      // A finger's tap counts one press; a click without any (Enter in a form) is no tap.
      act(() => void fireEvent.click(screen.getByRole('button', { name: label }), { detail: 1 }));
    };

    it.each([
      ['the second tap of a double tap', 120],
      ['a tap just short of the hold', ARRIVAL_HOLD_MS - 1],
    ])('takes no tap for a while: %s never acts on it', (_case, later) => {
      render(<NavigatorView />);
      act(() => void vi.advanceTimersByTime(ARRIVAL_HOLD_MS));
      tap('save');
      act(() => void vi.advanceTimersByTime(later));
      tap('orders');
      expect(opened).toEqual(['save']);
      expect(navigator.current?.name).toBe('/landing');
    });

    it('takes taps again once the hold has passed, also on a page gone back to', () => {
      render(<NavigatorView />);
      act(() => void vi.advanceTimersByTime(ARRIVAL_HOLD_MS));
      tap('save');
      act(() => void vi.advanceTimersByTime(ARRIVAL_HOLD_MS));
      tap('orders');
      act(() => void vi.advanceTimersByTime(ARRIVAL_HOLD_MS));
      tap('back');
      tap('orders');
      expect(opened).toEqual(['save', 'orders', 'back']);
      act(() => void vi.advanceTimersByTime(ARRIVAL_HOLD_MS));
      tap('orders');
      expect(opened).toEqual(['save', 'orders', 'back', 'orders']);
    });
  });
});
