import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { roleColor } from '../../../core/theme/role-color';

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  lines?: number;
  /** The on-screen keyboard to ask for; the text keyboard by default. */
  inputMode?: 'text' | 'decimal';
  suffix?: string;
  /** Shown under the field, in the error colour. */
  error?: string;
  /**
   * For numbers: the text runs left to right inside the right-to-left field, so digit groups
   * split by spaces ("1 000") stay in order instead of being read from the right.
   */
  numeric?: boolean;
  testId: string;
}

/** A labelled text field of the posting form, laid out right to left in every language. */
export function FormField({
  label,
  hint,
  value,
  onChange,
  lines = 1,
  inputMode,
  suffix,
  error,
  numeric,
  testId,
}: FormFieldProps) {
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Typography variant="labelLarge" component="label" htmlFor={testId}>
        {label}
      </Typography>
      <TextField
        id={testId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        error={error !== undefined}
        helperText={error}
        fullWidth
        slotProps={{
          htmlInput: {
            dir: numeric ? 'ltr' : 'rtl',
            inputMode,
            'data-testid': testId,
            // Right-aligned in every language; a Latin text keeps its own reading order (a
            // title ending in "?" keeps it at its end). Inline, so the right-to-left style
            // pass leaves the alignment as written.
            style: numeric ? { textAlign: 'right' } : { textAlign: 'right', unicodeBidi: 'plaintext' },
          },
          input: {
            endAdornment: suffix ? (
              <InputAdornment position="end" sx={{ color: roleColor('onSurfaceVariant') }}>
                {suffix}
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: roleColor('surfaceContainerLowest') },
          // Doubled, to win over the theme's borderless fields.
          '&& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${roleColor('outlineVariant')}` },
          '&& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: roleColor('error') },
          // The suffix's room at the field's end, which is its left in every language.
          '&& .MuiInputBase-adornedEnd': { paddingInline: '0 14px' },
          // "start", which the right-to-left style pass leaves alone: the field is right to left
          // in every language, whatever the layout around it.
          '& .MuiFormHelperText-root': { marginInline: '4px', textAlign: 'start', color: roleColor('error') },
          '& .MuiInputAdornment-positionEnd': { marginInline: '8px 0' },
        }}
      />
    </div>
  );
}
