import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../demoData';
import { buildWorld, memberKey } from './seed';

/**
 * buildWorld throws for a login without a hash, so each account gets one; plain text will do
 * because the hash is only stored.
 */
const hashes = new Map(Object.values(DEMO_ACCOUNTS).map((account) => [account.loginId, `hash-${account.loginId}`]));

describe('the demo data', () => {
  const world = buildWorld(hashes);

  it('is the same at every start', () => {
    const again = buildWorld(hashes);
    // The entries are spread into an array first, since JSON.stringify turns a Map itself into {}.
    expect(JSON.stringify([...again.members.entries()])).toBe(JSON.stringify([...world.members.entries()]));
    expect(JSON.stringify([...again.schools.entries()])).toBe(JSON.stringify([...world.schools.entries()]));
  });

  it('gives the large-history member 5,000 visits, 2,000 bills and 200 promotions', () => {
    const casey = world.members.get(memberKey(SCHOOL_IDS.ironLotus, MEMBER_IDS.caseyKim));
    expect(casey?.attendance).toHaveLength(5000);
    expect(casey?.billing).toHaveLength(2000);
    expect(casey?.ranks).toHaveLength(200);
  });

  it.each([
    ['two schools', DEMO_ACCOUNTS.twoSchools, 2, 2],
    ['a family at one school', DEMO_ACCOUNTS.family, 2, 1],
    ['a single membership', DEMO_ACCOUNTS.largeHistory, 1, 1],
    ['no membership', DEMO_ACCOUNTS.noMemberships, 0, 0],
  ])('links the account with %s to existing members', (_case, account, memberships, schools) => {
    expect(account.memberships).toHaveLength(memberships);
    // The set counts distinct schools, so two family members at one school give 1 while
    // memberships has 2.
    expect(new Set(account.memberships.map((entry) => entry.schoolId)).size).toBe(schools);
    for (const entry of account.memberships) expect(world.members.has(memberKey(entry.schoolId, entry.memberId))).toBe(true);
  });

  it('has member numbers of different lengths', () => {
    const lengths = new Set([...world.members.values()].map((member) => String(member.record.id).length));
    expect(lengths.size).toBeGreaterThanOrEqual(4);
  });

  it('gives every member with ranks a next test date in a style the member trains in', () => {
    const alex = world.members.get(memberKey(SCHOOL_IDS.ironLotus, MEMBER_IDS.alexAtIronLotus));
    // Seven promotions alternate between the two styles, so both must turn up.
    expect(new Set(alex?.ranks.map((rank) => rank.rankStyle))).toEqual(new Set([1, 2]));
    expect(alex?.record).toMatchObject({ style1: true, style2: true, nextTestDate: expect.any(String), nextTestDateStyle2: expect.any(String) });
  });

  it('spans several years of attendance and billing for a regular member', () => {
    const alex = world.members.get(memberKey(SCHOOL_IDS.ironLotus, MEMBER_IDS.alexAtIronLotus));
    const years = (dates: string[] = []) => new Set(dates.map((date) => date.slice(0, 4))).size;
    expect(years(alex?.attendance.map((entry) => entry.attendanceDate))).toBeGreaterThanOrEqual(3);
    expect(years(alex?.billing.map((entry) => entry.dateProcessed))).toBeGreaterThanOrEqual(3);
    // Refunds are drawn at random, about 4 in 100 bills, so a new randomSeed or a changed order of
    // draws can leave this member without one.
    expect(alex?.billing.some((entry) => entry.amount < 0)).toBe(true);
  });

  it('has schools with different settings, one hiding pages and refusing card updates, one with everything on', () => {
    const settings = [...world.schools.values()].map((school) => school.settings);
    const everythingOn = settings.filter((entry) =>
      [entry.portalUpdateInfo, entry.allowOnlineCcupdate, entry.portalViewAttendance, entry.portalViewPaymentHistory, entry.portalViewRanks, entry.portalViewAssignedClasses].every(Boolean),
    );
    expect(everythingOn.length).toBeGreaterThanOrEqual(1);
    // Both conditions must hold for the same school, as they do for tigerCrane.
    expect(settings.some((entry) => !entry.allowOnlineCcupdate && (!entry.portalViewAttendance || !entry.portalViewPaymentHistory))).toBe(true);
  });

  it('has a school without a street address and one without a web address', () => {
    const infos = [...world.schools.values()].map((school) => school.info);
    expect(infos.some((info) => !info.schoolAddress1 && info.schoolCity)).toBe(true);
    // Asking for a street address as well rules out quietHarbor, which has neither, and leaves
    // fitFlow.
    expect(infos.some((info) => !info.webAddress && info.schoolAddress1)).toBe(true);
  });
});
