import { StorageKeys } from '../../core/storage/StorageKeys';
import { listKeeper } from '../../server/answerKeeper';
import { ENROLMENT_RECORD_FIELDS, OFFERED_CLASS_FIELDS, readEnrolment, readOfferedClass } from './classRecords';
import { selectAssignedClasses, selectClassesOffered, setAssignedClasses, setClassesOffered } from './classesSlice';

// The class lists kept on the device for the membership (the schedule also for the start screen).

export const keptClassesOffered = listKeeper({
  key: StorageKeys.keptClassesOffered,
  fields: OFFERED_CLASS_FIELDS,
  readEntry: readOfferedClass,
  select: selectClassesOffered,
  store: setClassesOffered,
});

export const keptAssignedClasses = listKeeper({
  key: StorageKeys.keptAssignedClasses,
  fields: ENROLMENT_RECORD_FIELDS,
  readEntry: readEnrolment,
  select: selectAssignedClasses,
  store: setAssignedClasses,
});
