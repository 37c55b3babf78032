import { IconButton, InputAdornment, TextField } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
}

/** A one-line search as typed, with its own clear button (the browser's is hidden). */
export function SearchBox({ value, onChange, hint }: SearchBoxProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      fullWidth
      size="small"
      autoComplete="off"
      sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="مسح البحث" edge="end" onClick={() => onChange('')}>
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
        },
        htmlInput: { 'aria-label': hint, type: 'search', enterKeyHint: 'search' },
      }}
    />
  );
}
