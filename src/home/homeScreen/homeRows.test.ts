/*
 * Checks the pure functions that turn service records into what Home shows: greeting, enrolment
 * marks, prices and school card. Most cases are tables in which one field changes against a plain
 * base record, so a failing row points at the rule it breaks.
 */
import { enrolledClassIds, greeting, greetingText, offeredClassRow, schoolCard } from './homeRows';

describe('the greeting', () => {
  // Base member for the greeting cases: credits tracked, one left, never attended. Each test
  // overrides only the fields it is about.
  const member = { firstName: 'Alex', trackClassCredits: true, classCreditsRemaining: 1, lastAttend: null };
  const said = (fields: Parameters<typeof greeting>[0], schoolTracks = true) => greetingText(greeting(fields, schoolTracks));

  it.each([
    [1, 'You have 1 class credit remaining. ', false],
    [2, 'You have 2 class credits remaining. ', false],
    [0, 'You have 0 class credits remaining. ', false],
    [-1, 'You owe 1 class credit. ', true],
    [-2, 'You owe 2 class credits. ', true],
  ])('counts %i credits, owed ones said plainly and marked', (credits, sentence, isOwed) => {
    // Checks the joined text and the mark separately, since the red marking depends on isOwed and
    // not on the wording. Zero is on the "have" side: nothing is owed.
    const shown = greeting({ ...member, classCreditsRemaining: credits }, true);
    expect(greetingText(shown)).toBe(`Hi, Alex. ${sentence}You have not yet attended a scheduled class.`);
    expect(shown.credits?.isOwed).toBe(isOwed);
  });

  // One of the two tracking flags is off in each row, so either alone must be enough to drop the
  // sentence.
  it.each([
    ['the school', false, true],
    ['the member', true, false],
  ])('leaves credits out when %s does not track them', (_who, schoolTracks, memberTracks) => {
    expect(said({ ...member, trackClassCredits: memberTracks }, schoolTracks)).toBe('Hi, Alex. You have not yet attended a scheduled class.');
  });

  // The timestamp carries no zone, so it is read as local time and the expected weekday holds
  // wherever the test runs.
  it('names the weekday and date of the last attendance, read in local time', () => {
    expect(said({ ...member, trackClassCredits: false, lastAttend: '2019-03-07T18:30:00' })).toBe(
      'Hi, Alex. Your last class attendance was on Thursday, March 7, 2019.',
    );
  });
});

describe('"Enrolled" marks', () => {
  // A roster id of 0 is an enrolment entry without a roster place, so it must not mark the class,
  // and null stands for enrolments that are not loaded.
  it.each([
    [[{ class_ID: 77, roster_ID: 501 }], true],
    [[{ class_ID: 77, roster_ID: 0 }], false],
    [[{ class_ID: 78, roster_ID: 501 }], false],
    [null, false],
  ])('class 77 with enrolments %j is enrolled: %s', (enrolments, isEnrolled) => {
    expect(offeredClassRow({ id: 77, className: 'Kids Karate' }, enrolledClassIds(enrolments)).isEnrolled).toBe(isEnrolled);
  });

  // The entry with roster id 0 comes last and replaces 501, so class 77 drops out of the set.
  it('takes the later of two enrolments in the same class', () => {
    const ids = enrolledClassIds([
      { class_ID: 77, roster_ID: 501 },
      { class_ID: 77, roster_ID: 0 },
    ]);
    expect(ids.has('77')).toBe(false);
  });
});

describe('class prices', () => {
  // Zero and undefined must stay apart: a cost of 0 reads "Free", an unknown cost shows no price.
  it.each([
    [0, 'Free', false],
    [12.5, '$12.50', true],
    [undefined, null, false],
  ])('a cost of %j shows %j, per class: %s', (classCost, price, isPerClass) => {
    const row = offeredClassRow({ id: 1, className: 'Open Mat', classCost }, new Set());
    expect([row.price, row.isPerClass]).toEqual([price, isPerClass]);
  });
});

describe('the school card', () => {
  const none = { name: null, address1: null, address2: null, phone: null, logoIsFetching: false };

  it('is left out for a school with nothing to show', () => {
    expect(schoolCard(none, null)).toBeNull();
  });

  it.each([
    ['an address but neither name nor logo', { ...none, address1: '12 Main St' }, null, true],
    ['a name', { ...none, name: 'Iron Lotus' }, null, false],
    ['a logo', none, 'data:image/png;base64,AAAA', false],
    ['a logo still loading', { ...none, address1: '12 Main St', logoIsFetching: true }, null, false],
  ])('with %s shows the divider: %s', (_case, school, logo, showDivider) => {
    // If the card were null, the optional access would give undefined, which equals neither
    // expected value, so a missing card fails here too.
    expect(schoolCard(school, logo)?.showDivider).toBe(showDivider);
  });

  it('formats a ten-digit phone', () => {
    expect(schoolCard({ ...none, phone: '5551234567' }, null)?.phone).toBe('(555) 123-4567');
  });
});
