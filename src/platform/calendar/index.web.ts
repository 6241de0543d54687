import type { CalendarExport, CalendarOutcome } from './calendarTypes';

export type { CalendarClass, CalendarExport, CalendarOutcome } from './calendarTypes';

// The browser's way into a calendar is the file: saved as a download, opened by the member's own
// calendar application.
export async function addToCalendar(request: CalendarExport): Promise<CalendarOutcome> {
  try {
    const blob = new Blob([await request.fileText()], { type: 'text/calendar' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = request.fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the link; the address may go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return { kind: 'downloaded' };
  } catch {
    return { kind: 'failed' };
  }
}

// A downloaded file is the member's own.
export async function removeFromCalendar(): Promise<void> {}
