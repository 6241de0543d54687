import { Glyph } from '../theme/Glyph';
import { useModalStyles } from '../theme/modalStyles';

// The warning glyph a labelled field shows at the end of its label row; unlike the app's
// decorative glyphs it is read out, by its label.
export function FieldWarning({ label }: { label: string }) {
  const modalStyles = useModalStyles();
  return (
    <Glyph
      name="alert-circle"
      style={modalStyles.alertIcon}
      accessibilityLabel={label}
    />
  );
}
