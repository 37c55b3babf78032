// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LoadingView, LoadingWave } from './LoadingWave';

const theme = createTheme({ palette: { primary: { main: '#123456' } } });

function renderInTheme(element: ReactElement) {
  return render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);
}

afterEach(cleanup);

describe('LoadingWave', () => {
  it.each([80, 50, 20])('is %i pixels wide', (size) => {
    renderInTheme(<LoadingWave size={size} />);
    expect(getComputedStyle(screen.getByRole('progressbar')).width).toBe(`${size}px`);
  });

  it('announces itself as a labelled progress bar', () => {
    renderInTheme(<LoadingWave size={50} label="تسجيل الدخول" />);
    expect(screen.getByRole('progressbar', { name: 'تسجيل الدخول' })).toBeTruthy();
  });

  it('draws five animated dots in the theme primary colour', () => {
    renderInTheme(<LoadingWave />);
    const dots = screen.getAllByTestId('loading-wave-dot');
    expect(dots).toHaveLength(5);
    const delays = dots.map((dot) => {
      const style = getComputedStyle(dot);
      expect(style.backgroundColor).toBe('rgb(18, 52, 86)');
      return style.animation.match(/([\d.]+)s infinite/)?.[1];
    });
    expect(new Set(delays).size).toBe(5);
  });
});

describe('LoadingView', () => {
  it('shows one 80-pixel wave', () => {
    renderInTheme(<LoadingView />);
    expect(getComputedStyle(screen.getByRole('progressbar', { name: 'جار التحميل' })).width).toBe('80px');
  });
});
