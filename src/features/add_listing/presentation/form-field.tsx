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
  testId: string;
}

/** A labelled text field of the posting form, written right to left in every language. */
export function FormField({ label, hint, value, onChange, lines = 1, inputMode, suffix, error, testId }: FormFieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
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
          htmlInput: { dir: 'rtl', inputMode, 'data-testid': testId },
          input: {
            endAdornment: suffix ? (
              <InputAdornment position="end" sx={{ color: roleColor('onSurfaceVariant') }}>
                {suffix}
              </InputAdornment>
            ) : undefined,
          },
          formHelperText: { dir: 'rtl', sx: { textAlign: 'right' } } as object,
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: roleColor('surfaceContainerLowest') },
          '& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${roleColor('outlineVariant')}` },
          '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: roleColor('error') },
          '& .MuiFormHelperText-root': { marginInline: '4px', color: roleColor('error') },
        }}
      />
    </div>
  );
}
