import { observer } from 'mobx-react-lite';
import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { TextFieldController } from '../../core/TextFieldController';
import { tr } from '../../locale/translate';

export type SearchInputProps = Omit<TextFieldProps, 'value' | 'onChange' | 'slotProps'> & {
  field: TextFieldController;
  /** Attributes of the input element itself, besides its name. */
  inputAttributes?: Record<string, unknown>;
};

/** The one-line product search field with its icon and hint, bound to a controller's text. */
export const SearchInput = observer(function SearchInput({ field, inputAttributes, ...props }: SearchInputProps) {
  return (
    <TextField
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      placeholder={tr('9')}
      fullWidth
      autoComplete="off"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': tr('9'), enterKeyHint: 'search', ...inputAttributes },
      }}
      {...props}
    />
  );
});
