import { observer } from 'mobx-react-lite';
import SearchIcon from '@mui/icons-material/Search';
import type { TextFieldController } from '../../core/TextFieldController';
import { tr } from '../../locale/translate';
import { IconInput, type IconInputProps } from './IconInput';

export type SearchInputProps = Omit<IconInputProps, 'value' | 'onChange' | 'icon' | 'hint'> & {
  field: TextFieldController;
};

/** The one-line product search field with its icon and hint, bound to a controller's text. */
export const SearchInput = observer(function SearchInput({ field, inputAttributes, ...props }: SearchInputProps) {
  return (
    <IconInput
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      icon={<SearchIcon />}
      hint={tr('9')}
      autoComplete="off"
      inputAttributes={{ enterKeyHint: 'search', ...inputAttributes }}
      {...props}
    />
  );
});
