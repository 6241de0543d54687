import * as FormatService from '../../core/format/FormatService';

export type EnrolmentRow = {
  rosterId: number;
  name: string | null;
  description: string | null;
  days: string;
  startTime: string;
  instructor: string | null;
};

type EnrolmentFields = {
  roster_ID: number;
  class_Name?: string | null;
  class_Description?: string | null;
  days?: string | null;
  startTime?: string | null;
  instructor?: string | null;
};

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
