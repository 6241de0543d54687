import { flagOrNull, idOrNull, isRecord, numberOrNull, readFields, type ReadFields, type ServerFields, textOrNull } from '../../server/parse';

// The offered list spells className and classDescription; the details and the enrolments spell
// class_Name and class_Description.
const OFFERED_FIELDS = {
  sellOnline: flagOrNull,
  className: textOrNull,
  classDescription: textOrNull,
  startTime: textOrNull,
  duration: textOrNull,
  days: textOrNull,
  classCost: numberOrNull,
};

const DETAILS_FIELDS = {
  class_Name: textOrNull,
  instructor: textOrNull,
  class_Description: textOrNull,
  disclaimer: textOrNull,
  startTime: textOrNull,
  duration: textOrNull,
  days: textOrNull,
  classCost: numberOrNull,
  openings: numberOrNull,
  noLimitCapacity: flagOrNull,
};

const ENROLMENT_FIELDS = {
  class_ID: idOrNull,
  class_Name: textOrNull,
  class_Description: textOrNull,
  days: textOrNull,
  startTime: textOrNull,
  instructor: textOrNull,
};

export type OfferedClass = ServerFields & ReadFields<typeof OFFERED_FIELDS> & { readonly id: number };
export type ClassDetails = ServerFields & ReadFields<typeof DETAILS_FIELDS>;
export type Enrolment = ServerFields & ReadFields<typeof ENROLMENT_FIELDS> & { readonly roster_ID: number };

// What the device keeps of each for a start without a connection: the fields the screens draw.
export const OFFERED_CLASS_FIELDS: readonly string[] = [...Object.keys(OFFERED_FIELDS), 'id'];
export const ENROLMENT_RECORD_FIELDS: readonly string[] = [...Object.keys(ENROLMENT_FIELDS), 'roster_ID'];

// A class without an id cannot be opened or matched with an enrolment.
export function readOfferedClass(entry: Record<string, unknown>): OfferedClass | null {
  const id = idOrNull(entry.id);
  return id === null ? null : { ...readFields(entry, OFFERED_FIELDS), id };
}

// An enrolment without a roster id can be neither dropped nor skipped.
export function readEnrolment(entry: Record<string, unknown>): Enrolment | null {
  const rosterId = idOrNull(entry.roster_ID);
  return rosterId === null ? null : { ...readFields(entry, ENROLMENT_FIELDS), roster_ID: rosterId };
}

export function parseClassDetails(body: unknown): ClassDetails | null {
  return isRecord(body) ? readFields(body, DETAILS_FIELDS) : null;
}
