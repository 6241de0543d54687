/*
 * Turns a class record from the server into the values the details dialog draws. Missing and empty
 * text both become null, so the view needs a single test to leave a line out.
 */
import * as FormatService from '../../core/format/FormatService';
import { classPrice } from '../classes/classPrice';

export type Availability = { kind: 'open'; text: string } | { kind: 'full' } | null;

export type ClassDetailsDisplay = {
  name: string;
  instructor: string | null;
  description: string | null;
  disclaimer: string | null;
  startTime: string | null;
  duration: string | null;
  days: string | null;
  price: string | null;
  isPerClass: boolean;
  availability: Availability;
};

type DetailsFields = {
  class_Name?: string | null;
  instructor?: string | null;
  class_Description?: string | null;
  disclaimer?: string | null;
  startTime?: string | null;
  duration?: string | null;
  days?: string | null;
  classCost?: number | null;
  openings?: number | null;
  noLimitCapacity?: boolean | null;
};

/**
 * No limit wins over any count and gives null. Otherwise a missing count is taken as 0 and reads
 * as full; 1 gives "1 open spot available" and 3 gives "3 open spots available".
 */
export function availability({ noLimitCapacity, openings }: DetailsFields): Availability {
  if (noLimitCapacity) return null;
  const open = Number(openings ?? 0);
  return open > 0 ? { kind: 'open', text: `${open} open spot${open === 1 ? '' : 's'} available` } : { kind: 'full' };
}

/**
 * An empty object is accepted: the name becomes an empty string, never null, and the availability
 * reads as full.
 */
export function classDetailsDisplay(details: DetailsFields): ClassDetailsDisplay {
  return {
    name: details.class_Name ?? '',
    instructor: details.instructor || null,
    description: details.class_Description || null,
    disclaimer: details.disclaimer || null,
    startTime: details.startTime || null,
    duration: details.duration || null,
    days: FormatService.formatDayArray(details.days) || null,
    ...classPrice(details.classCost),
    availability: availability(details),
  };
}

// The mail the member sends to ask about joining names the class.
export const joiningSubject = (className: string): string => (className ? `Inquiry: ${className}` : 'Inquiry');
