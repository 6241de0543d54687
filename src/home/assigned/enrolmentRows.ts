/*
 * Shapes enrolments for the class list: enrolmentList picks one of four display states, and only
 * when there is something to show does it map each record through enrolmentRow.
 */
import * as FormatService from '../../core/format/FormatService';
import type { ListContent } from '../../core/ui/ListFallback';

export type EnrolmentRow = {
  rosterId: number;
  name: string | null;
  description: string | null;
  days: string;
  startTime: string;
  instructor: string | null;
};

export type EnrolmentList = ListContent<EnrolmentRow>;

type EnrolmentFields = {
  roster_ID: number;
  class_Name?: string | null;
  class_Description?: string | null;
  days?: string | null;
  startTime?: string | null;
  instructor?: string | null;
};

/**
 * Empty strings and missing values end up alike: null for the parts the view leaves out, '' for
 * days and time, which it draws without a check.
 */
export function enrolmentRow(enrolment: EnrolmentFields): EnrolmentRow {
  return {
    rosterId: enrolment.roster_ID,
    name: enrolment.class_Name || null,
    description: enrolment.class_Description || null,
    days: FormatService.formatDayArray(enrolment.days) || '',
    startTime: enrolment.startTime || '',
    instructor: enrolment.instructor || null,
  };
}

// A failed load hides whatever list was stored before it.
export function enrolmentList(isFetching: boolean, hasFailed: boolean, enrolments: readonly EnrolmentFields[] | null): EnrolmentList {
  // The order decides: a reload shows as loading even after a failure, and a null list counts as
  // none only once neither applies.
  if (isFetching) return { kind: 'loading' };
  if (hasFailed) return { kind: 'failed' };
  if (!enrolments?.length) return { kind: 'none' };
  return { kind: 'rows', rows: enrolments.map(enrolmentRow) };
}
