import { useEffect, useId, useMemo, useRef, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, Paper, type SxProps, type Theme } from '@mui/material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import type { TextFieldController } from '../../core/TextFieldController';
import { tr } from '../../locale/translate';
import type { TestItem } from '../../models/TestItem';
import { SearchInput } from './SearchInput';
import { SuggestionBox } from './SuggestionBox';

/** Rows are thumb-sized; three show at a time and the rest scroll. */
const ROW_HEIGHT = 48;
const VISIBLE_ROWS = 3;

export interface SearchSuggestionFieldProps {
  field: TextFieldController;
  /** Looks the field's text up; a rejection lists nothing. */
  lookup: () => Promise<TestItem[]>;
  onChosen: (item: TestItem) => void;
  sx?: SxProps<Theme>;
}

/** Taps in the list must not take the focus from the field before the tap is handled. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

const rowSx = {
  width: '100%',
  minHeight: ROW_HEIGHT,
  px: 2,
  gap: 1,
  justifyContent: 'flex-start',
  textAlign: 'start',
  borderBottom: 1,
  borderColor: 'divider',
} as const;

/** The product search: a one-line field with a list of suggestions under it while it has the focus. */
export const SearchSuggestionField = observer(function SearchSuggestionField({
  field,
  lookup,
  onChosen,
  sx,
}: SearchSuggestionFieldProps) {
  const currentLookup = useRef(lookup);
  useEffect(() => {
    currentLookup.current = lookup;
  });
  const box = useMemo(() => new SuggestionBox(field, () => currentLookup.current()), [field]);
  const input = useRef<HTMLInputElement>(null);
  const listId = useId();
  useEffect(() => {
    box.start();
    return () => box.stop();
  }, [box]);

  const choose = (item: TestItem) => {
    box.choose(item);
    input.current?.blur();
    onChosen(item);
  };
  const dismiss = () => {
    box.dismiss();
    input.current?.blur();
  };
  const view = box.view;

  return (
    <Box sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <SearchInput
        field={field}
        onFocus={() => box.focused()}
        onBlur={() => box.blurred()}
        inputRef={input}
        inputAttributes={{
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': view !== 'closed',
          'aria-controls': listId,
        }}
      />
      {view !== 'closed' && (
        <Paper
          id={listId}
          role="listbox"
          aria-label={tr('9')}
          elevation={6}
          onMouseDown={keepFocus}
          sx={{
            position: 'absolute',
            top: '100%',
            insetInline: 0,
            mt: 0.5,
            zIndex: 'modal',
            maxHeight: ROW_HEIGHT * VISIBLE_ROWS,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {view === 'loading' && (
            <Box sx={{ height: ROW_HEIGHT, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={24} aria-label="جار البحث" />
            </Box>
          )}
          {view === 'items' &&
            box.listed.map((item, index) => (
              <ButtonBase
                key={`${item.value}-${index}`}
                role="option"
                aria-selected={false}
                onClick={() => choose(item)}
                sx={rowSx}
              >
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {item.label}
                </Box>
              </ButtonBase>
            ))}
          {view === 'noMatch' && (
            <ButtonBase role="option" aria-selected={false} onClick={dismiss} sx={rowSx}>
              <CancelOutlined sx={{ color: 'text.secondary' }} />
              <bdi>No matching items.</bdi>
            </ButtonBase>
          )}
        </Paper>
      )}
    </Box>
  );
});
