import type { ReactNode } from 'react';
import { InputAdornment, OutlinedInput, type OutlinedInputProps } from '@mui/material';

export type IconInputProps = Omit<OutlinedInputProps, 'startAdornment' | 'placeholder' | 'slotProps'> & {
  icon: ReactNode;
  /** The hint, which is also the field's accessible name. */
  hint: string;
  /** Attributes of the input element itself. */
  inputAttributes?: Record<string, unknown>;
};

/**
 * A one-line outlined field with an icon at its start and its hint inside, drawn like a text field
 * without a label. Built from the input parts alone: the text field component brings the select
 * menu and its popover to every screen that has one.
 */
export function IconInput({ icon, hint, inputAttributes, ...props }: IconInputProps) {
  return (
    <OutlinedInput
      fullWidth
      placeholder={hint}
      startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
      slotProps={{ input: { 'aria-label': hint, ...inputAttributes } }}
      {...props}
    />
  );
}
