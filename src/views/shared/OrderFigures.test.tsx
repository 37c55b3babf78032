// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../locale/translate';
import { LabelledAmount } from './OrderFigures';

afterEach(() => {
  cleanup();
  setCurrentLanguage({ languageCode: 'ar' });
});

describe('a labelled amount', () => {
  it.each([
    ['rtl', 'ar', 'د.ع'],
    // The English table keeps this label in Arabic: isolated, it still comes first, left.
    ['ltr', 'en', 'IQD'],
  ] as const)(
    'isolates the label and the amount in the %s layout, the amount laid out in that direction',
    (direction, languageCode, currency) => {
      setCurrentLanguage({ languageCode });
      const { container } = render(
        <ThemeProvider theme={createTheme({ direction })}>
          <LabelledAmount labelKey="89" amount={-30000} />
        </ThemeProvider>,
      );
      const [label, value, money, number] = [...container.querySelectorAll('bdi')];
      expect(value?.firstElementChild).toBe(money);
      expect(label?.textContent).toBe('الربح المتوقع');
      expect(label?.hasAttribute('dir')).toBe(false);
      expect([money?.getAttribute('dir'), money?.textContent]).toEqual([direction, `-30,000 ${currency}`]);
      expect([number?.getAttribute('dir'), number?.textContent]).toEqual(['ltr', '-30,000']);
      expect(container.textContent).toBe(`الربح المتوقع : -30,000 ${currency}`);
    },
  );
});
