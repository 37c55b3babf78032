import { Box, Button, Typography } from '@mui/material';
import { messages } from '../../core/messages/messages';

interface InfoSheetProps {
  title: string;
  text: string;
}

/** An information page: its title, its text scrolling within the sheet, and "إخفاء". Arabic in both languages. */
function InfoSheet({ title, text }: InfoSheetProps) {
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85dvh', px: 2.5, pt: 2.5, pb: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {/* Focusable, so that a keyboard can scroll it too. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {text.split('\n\n').map((paragraph, index) => (
          <Typography key={index} sx={{ whiteSpace: 'pre-line', lineHeight: 1.8, mb: 1.5 }}>
            {paragraph}
          </Typography>
        ))}
      </Box>
      {/* Right-aligned: the start of the sheet's own right-to-left line. */}
      <Box sx={{ display: 'flex', justifyContent: 'start', pt: 2 }}>
        <Button variant="contained" onClick={() => messages.closeTop()} sx={{ px: 4 }}>
          إخفاء
        </Button>
      </Box>
    </Box>
  );
}

/** Opens an information page as a modal sheet rising from the bottom. */
export function showInfoDelivery(title: string, text: string): void {
  void messages.bottomSheet(<InfoSheet title={title} text={text} />, title);
}
