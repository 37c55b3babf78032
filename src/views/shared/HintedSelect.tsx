import type { ReactNode } from 'react';
import { Box, MenuItem, TextField, type SxProps, type Theme } from '@mui/material';

export interface HintedSelectProps {
  /** The chosen value, or '' while nothing is chosen (the hint shows then). */
  value: string;
  /** What the field reads while nothing is chosen; also its accessible name unless `label` says otherwise. */
  hint: string;
  label?: string;
  options: readonly { value: string; text: string }[];
  onChange: (value: string) => void;
  startAdornment?: ReactNode;
  sx?: SxProps<Theme>;
  /** Marks the list as holding a missing choice. */
  error?: boolean;
  /**
   * Builds the closed menu with the field, so that the tap that opens it only shows it: for a
   * field drawn after a reply rather than by a tap, where building it costs no tap any time.
   */
  menuBuiltAhead?: boolean;
}

/** A drop-down list that shows its hint until something is chosen. */
export function HintedSelect({
  value,
  hint,
  label = hint,
  options,
  onChange,
  startAdornment,
  sx,
  error,
  menuBuiltAhead = false,
}: HintedSelectProps) {
  return (
    <TextField
      select
      fullWidth
      sx={sx}
      error={error}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: startAdornment ? { startAdornment } : undefined,
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': label },
          renderValue: (chosen) =>
            chosen === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            ) : (
              options.find((option) => option.value === chosen)?.text
            ),
          MenuProps: {
            keepMounted: menuBuiltAhead,
            // The pages scroll in boxes of their own: locking the body's scroll would only restyle the document.
            disableScrollLock: true,
            slotProps: { paper: { sx: { maxHeight: '50dvh' } } },
          },
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.text}
        </MenuItem>
      ))}
    </TextField>
  );
}
