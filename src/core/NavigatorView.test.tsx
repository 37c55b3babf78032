// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { navigator } from './navigator';
import { registry } from './registry';

function Broken(): never {
  throw new Error('draw failed');
}

describe('NavigatorView', () => {
  // The problem page loads on first use; loading it up front keeps the tests about behaviour.
  beforeAll(() => import('./ProblemPage'));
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
});
