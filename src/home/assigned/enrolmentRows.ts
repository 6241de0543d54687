/*
 * Turns an enrolment record into the flat row that the online and the offline class lists both
 * draw. It reads no clock and no store: the skips and the day come from the caller.
 */
import * as FormatService from '../../core/format/FormatService';
import type { LocalDay } from '../../platform/dates';
import { skippedLines, type SkippedSession } from '../skips/skippedSessions';

export type EnrolmentRow = {
  rosterId: number;
  name: string | null;
  description: string | null;
  days: string;
  startTime: string;
  instructor: string | null;
  // "Skipped: Monday, January 4" for each session skipped on this device that is still to come.
  skipped: string[];
};

type EnrolmentFields = {
  roster_ID: number;
  class_Name?: string | null;
  class_Description?: string | null;
  days?: string | null;
  startTime?: string | null;
  instructor?: string | null;
};

/**
 * Missing and empty texts end up alike: null for name, description and instructor, which the views
 * test for, and an empty string for days and time.
 */
export function enrolmentRow(enrolment: EnrolmentFields, skips: readonly SkippedSession[], today: LocalDay): EnrolmentRow {
  return {
    rosterId: enrolment.roster_ID,
    name: enrolment.class_Name || null,
    description: enrolment.class_Description || null,
    days: FormatService.formatDayArray(enrolment.days) || '',
    startTime: enrolment.startTime || '',
    instructor: enrolment.instructor || null,
    skipped: skippedLines(skips, enrolment.roster_ID, today),
  };
}
