import { offlineNoteOf } from '../../core/ui/KeptNote';
import { useBrightScreen } from '../../platform/brightness';
import { AttendanceCardView } from './AttendanceCardView';
import type { KeptPass } from './keptPass';

// The pass kept from the last visit, for a start without a connection: the same pass as the
// drawer's, marked as shown offline, left by its close button.
export function OfflinePass({ pass, closeHandler }: { pass: KeptPass; closeHandler: () => void }) {
  useBrightScreen();
  return (
    <AttendanceCardView
      header={{ closeHandler }}
      offlineNote={offlineNoteOf(pass.updatedAt)}
      schoolName={pass.schoolName}
      logoUri={pass.logoUri}
      memberName={pass.memberName}
      passText={pass.passText}
    />
  );
}
