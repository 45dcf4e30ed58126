/*
 * Drives the /api/user routes through an in-process app and checks both the replies and the rows
 * left in the database. It covers reading the record, saving the onboarding steps, deleting the
 * account and reporting progress. The tests share one app and one database, so those that change
 * data mostly work on accounts they create themselves, and they take track, subject, company and
 * question ids from the sample content instead of fixing them. The counter behind the new accounts
 * also lets a test rebuild the name or address of the account made last, which makes the order of
 * creation matter.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { and, asc, eq, inArray, is } from 'drizzle-orm';
import { PgTable, getTableConfig } from 'drizzle-orm/pg-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerActivity,
  authTokens,
  companies,
  modals,
  questions,
  subjects,
  tracks,
  userQuestionStatus,
  userSubjects,
  users,
} from '../db/schema';
import * as schema from '../db/schema';
import { resolveStoredPath, storeUpload } from '../files';
import { BADGE_CATALOGUE } from '../domain/badges';
import { recordAnswerActivity } from '../services/activity';
import { ADMIN_EMAIL, LEARNER_EMAIL, addUser, createTestApp, type TestApp } from '../test/app';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Accepts an address or an account id and hands back the raw reply, so a test can search the body
 * as text as well as parse it.
 */
const getUser = async (who: string | number) =>
  t.app.inject({ url: '/api/user', headers: await t.authHeader(who) });

describe('GET /api/user', () => {
  it('returns the signed-in learner with profile, onboarding choices and gamification fields', async () => {
    const reply = await getUser(LEARNER_EMAIL);
    expect(reply.statusCode).toBe(200);
    const user = reply.json();
    expect(user).toMatchObject({
      id: await t.userId(LEARNER_EMAIL),
      email: LEARNER_EMAIL,
      name: 'Priya Sharma',
      college: 'City Institute of Technology',
      degree: 'B.Tech Computer Science',
      educationStatus: 'Student',
      graduationYear: 2026,
      currentPath: 'ItPrivateJobs',
      practiceReminderTimes: ['7:30', '19:00'],
      xp: 0,
      level: 1,
      govtXp: 0,
      govtLevel: 1,
      currentStreak: 0,
      longestStreak: 0,
      badges: [],
      practiceSessions: [],
      isOnboarded: true,
      isReonboared: false,
      isPro: false,
      isAdmin: false,
    });
    // Date.parse gives NaN for a text it cannot read, so this asks for a valid date without fixing
    // its value.
    expect(Date.parse(user.updatedAt)).not.toBeNaN();
    // Chosen tracks, subjects and companies come as ids and as records, in the order chosen.
    expect(user.tracks.map((tr: { name: string }) => tr.name)).toEqual(['Software Developer', 'Data Analyst']);
    // Comparing the ids with those inside the records ties the two lists together position by
    // position, whatever ids the sample data received.
    expect(user.trackIds).toEqual(user.tracks.map((tr: { id: number }) => tr.id));
    expect(user.subjectIds).toHaveLength(6);
    expect(user.subjects[0]).toMatchObject({ name: 'Data Structures & Algorithms', file: { path: expect.stringMatching(/\.svg$/) } });
    expect(user.subjects[0].fileId).toBe(user.subjects[0].file.id);
    expect(user.companies.map((c: { name: string }) => c.name)).toEqual(['Nimbus Systems', 'Quantix Labs', 'Bluepeak Software']);
    expect(user.companyIds).toEqual(user.companies.map((c: { id: number }) => c.id));
  });

  it('never returns the password hash, its salt or the push token', async () => {
    // A token is stored first, so that its absence from the reply means something. The search runs
    // over the raw text and ignores case, which catches a forbidden field name at any depth, even
    // when its value is null.
    await t.db.update(users).set({ fcmToken: 'push-token-123' }).where(eq(users.email, LEARNER_EMAIL));
    const body = (await getUser(LEARNER_EMAIL)).body;
    expect(body).not.toMatch(/password|salt|push-token-123|fcmToken|googleSubject/i);
  });

  it('marks the administrator', async () => {
    expect((await getUser(ADMIN_EMAIL)).json()).toMatchObject({ email: ADMIN_EMAIL, isAdmin: true });
  });

  it('shows a fresh account with empty choices and the level of the XP stored', async () => {
    const id = await addUser(t.db, { email: 'new@example.com' });
    // Just the XP is written and no level, so the level 3 expected below has to follow from the
    // 300.
    await t.db.update(users).set({ govtXp: 300 }).where(eq(users.id, id));
    const user = (await getUser(id)).json();
    expect(user).toMatchObject({ name: null, currentPath: null, trackIds: [], subjects: [], companies: [], isOnboarded: false });
    expect(user.govtLevel).toBe(3);
  });

  it('refuses a request without a token', async () => {
    const reply = await t.app.inject({ url: '/api/user' });
    expect(reply.statusCode).toBe(401);
  });
});

let seq = 0;

/**
 * The counter goes up before it is used, so afterwards seq belongs to the newest account. A test
 * that needs the name or address of an earlier one must read it before calling this again.
 */
async function newcomer() {
  seq += 1;
  return addUser(t.db, { email: `newcomer${seq}@example.com`, name: `New ${seq}` });
}

/**
 * Signs in as the given account and reduces the reply to its status and parsed body. An empty body
 * becomes undefined, because parsing it as JSON would throw and hide the status from the test.
 */
async function call(userId: number, method: 'GET' | 'PATCH' | 'POST', url: string, payload?: unknown) {
  const res = await t.app.inject({ method, url, headers: await t.authHeader(userId), payload: payload as never });
  return { status: res.statusCode, body: res.body ? res.json() : undefined };
}

/**
 * Sorted by id, so that taking the first one or two gives the same records on each call. Tests use
 * that order to send ids deliberately out of sequence.
 */
async function idsOf(table: typeof tracks | typeof companies, type: 'ItPrivateJobs' | 'GovermentJobs') {
  return (await t.db.select({ id: table.id }).from(table).where(eq(table.type, type)).orderBy(asc(table.id))).map((r) => r.id);
}

describe('XP per career path', () => {
  it('keeps the two paths apart, each with its level', async () => {
    const id = await newcomer();
    await recordAnswerActivity(t.db, t.app.clock, { userId: id, sessionId: 1, questionId: 1, xpDelta: 90 });
    // Neither call names a path. The account's current path decides where the XP goes, so the
    // switch has to sit between them: the 90 lands in xp and gives level 2, the 300 in govtXp and
    // gives level 3.
    await t.db.update(users).set({ currentPath: 'GovermentJobs' }).where(eq(users.id, id));
    await recordAnswerActivity(t.db, t.app.clock, { userId: id, sessionId: 2, questionId: 2, xpDelta: 300 });
    expect((await call(id, 'GET', '/api/user')).body).toMatchObject({ xp: 90, level: 2, govtXp: 300, govtLevel: 3 });
  });
});

describe('PATCH /user: the onboarding steps', () => {
  it('stores every field each step sends and returns it in the record', async () => {
    const id = await newcomer();
    const govTracks = await idsOf(tracks, 'GovermentJobs');
    const govCompanies = await idsOf(companies, 'GovermentJobs');
    const someSubjects = (await t.db.select({ id: subjects.id }).from(subjects).orderBy(asc(subjects.id)).limit(3)).map((s) => s.id);

    // Two values come back changed: the year is sent as the text '2024' and returned as a number,
    // and the blank reminder time is dropped. '7:05' stays as typed, without a leading zero.
    const details = {
      name: 'Asha Rao',
      college: 'State University',
      educationStatus: 'Working Professional',
      degree: 'B.Sc Mathematics',
      graduationYear: '2024',
      currentPath: 'GovermentJobs',
      practiceReminderTimes: ['7:05', '', '21:30'],
    };
    expect((await call(id, 'PATCH', '/api/user', details)).status).toBe(200);
    // The higher id goes first, so a reply sorted by id would fail the comparison at the end.
    expect((await call(id, 'PATCH', '/api/user', { trackIds: [govTracks[1], govTracks[0]] })).status).toBe(200);
    expect((await call(id, 'PATCH', '/api/user', { subjectIds: someSubjects })).status).toBe(200);
    expect((await call(id, 'PATCH', '/api/user', { companyIds: [govCompanies[0]], isOnboarded: true })).status).toBe(200);

    // Read once after four separate requests, which also shows that a step leaves alone the fields
    // it does not send. Finishing for the first time must not set isReonboared.
    expect((await call(id, 'GET', '/api/user')).body).toMatchObject({
      name: 'Asha Rao',
      college: 'State University',
      educationStatus: 'Working Professional',
      degree: 'B.Sc Mathematics',
      graduationYear: 2024,
      currentPath: 'GovermentJobs',
      practiceReminderTimes: ['7:05', '21:30'],
      trackIds: [govTracks[1], govTracks[0]],
      subjectIds: someSubjects,
      companyIds: [govCompanies[0]],
      isOnboarded: true,
      isReonboared: false,
    });
  });

  it.each(['ItPrivateJobs', 'GovermentJobs'] as const)(
    'the sample content lets a %s learner finish with tracks that hold subjects and a company of the path',
    async (path) => {
      const id = await newcomer();
      expect((await call(id, 'PATCH', '/api/user', { currentPath: path })).status).toBe(200);
      // The test picks out the path's tracks itself, so it holds whether or not the route returns
      // those of the other path too.
      const pathTracks = ((await call(id, 'GET', '/api/user/track')).body as { id: number; type: string; subjects: { id: number }[] }[]).filter(
        (track) => track.type === path,
      );
      const pathCompanies = ((await call(id, 'GET', '/api/practice/company/companies')).body as { id: number; type: string }[]).filter(
        (company) => company.type === path,
      );
      expect(pathTracks.length).toBeGreaterThan(1);
      expect(pathTracks.every((track) => track.subjects.length > 0)).toBe(true);
      expect(pathCompanies.length).toBeGreaterThan(1);

      // Two tracks may share a subject. The Set removes repeats and keeps the place of the first
      // one, so the list sent is also exactly the list expected back.
      const subjectIds = [...new Set(pathTracks.slice(0, 2).flatMap((track) => track.subjects.map((s) => s.id)))];
      await call(id, 'PATCH', '/api/user', { trackIds: pathTracks.slice(0, 2).map((track) => track.id) });
      await call(id, 'PATCH', '/api/user', { subjectIds });
      await call(id, 'PATCH', '/api/user', { companyIds: [pathCompanies[0].id], isOnboarded: true });
      expect((await call(id, 'GET', '/api/user')).body).toMatchObject({
        currentPath: path,
        trackIds: pathTracks.slice(0, 2).map((track) => track.id),
        subjectIds,
        companyIds: [pathCompanies[0].id],
        isOnboarded: true,
      });
    },
  );

  it('drops ids that name no track, subject or company, keeping the order of the rest', async () => {
    const id = await newcomer();
    const [a, b] = await idsOf(tracks, 'ItPrivateJobs');
    const [subject] = await t.db.select({ id: subjects.id }).from(subjects).limit(1);
    const [company] = await idsOf(companies, 'ItPrivateJobs');
    // The track list mixes three cases: 999,999 names no track, the second b is a repeat, and the
    // text form of a counts as the number. What remains is b, then a. The last company id is the
    // largest a signed 32-bit integer can hold, and it too must be dropped quietly instead of
    // causing an error.
    const res = await call(id, 'PATCH', '/api/user', {
      trackIds: [b, 999_999, a, b, String(a)],
      subjectIds: [424_242, subject.id],
      companyIds: [company, 2_147_483_647],
    });
    expect(res.status).toBe(200);
    const record = (await call(id, 'GET', '/api/user')).body;
    expect(record.trackIds).toEqual([b, a]);
    expect(record.subjectIds).toEqual([subject.id]);
    expect(record.companyIds).toEqual([company]);
  });

  it('refuses a list holding anything but ids, and changes none of the choices', async () => {
    const id = await newcomer();
    const [a, b] = await idsOf(tracks, 'ItPrivateJobs');
    await call(id, 'PATCH', '/api/user', { trackIds: [a] });
    // The last two are values that JavaScript would turn into numbers: Number(true) is 1 and
    // Number([5]) is 5. They must be refused, not converted. Each bad value follows the valid b,
    // so finding just a afterwards shows that the good half of the list was not saved either.
    for (const bad of ['x', -3, 0, true, [b]]) {
      const res = await call(id, 'PATCH', '/api/user', { trackIds: [b, bad] });
      expect(res.status).toBe(400);
      expect(res.body.message).toBe('trackIds must be a whole number');
    }
    expect((await call(id, 'GET', '/api/user')).body.trackIds).toEqual([a]);
  });

  it('a deleted subject that the step sends back does not block finishing', async () => {
    const id = await newcomer();
    // The subject is created here so that it can be removed between two steps. The second request
    // then names an id that was valid when first saved; it is left out, and isOnboarded is still
    // stored.
    const [doomed] = await t.db.insert(subjects).values({ name: 'Retired Subject' }).returning({ id: subjects.id });
    await call(id, 'PATCH', '/api/user', { subjectIds: [doomed.id] });
    await t.db.delete(subjects).where(eq(subjects.id, doomed.id));
    expect((await call(id, 'PATCH', '/api/user', { subjectIds: [doomed.id], isOnboarded: true })).status).toBe(200);
    expect((await call(id, 'GET', '/api/user')).body).toMatchObject({ subjectIds: [], isOnboarded: true });
  });

  // Several rows sit just past a limit: 1949 and 2101 around the range 1950 to 2100, 24:00 after
  // the last hour of the day, '7:5' with one minute digit too few, and six times where five are
  // allowed. The second value is a part of the message, not necessarily all of it.
  it.each([
    [{ currentPath: 'PrivateJobs' }, 'Career path must be "ItPrivateJobs" or "GovermentJobs"'],
    [{ currentPath: '' }, 'Career path must be "ItPrivateJobs" or "GovermentJobs"'],
    [{ graduationYear: 1949 }, 'Please enter a valid 4-digit year (1950-2100).'],
    [{ graduationYear: '2101' }, 'Please enter a valid 4-digit year (1950-2100).'],
    [{ graduationYear: '20255' }, 'Please enter a valid 4-digit year (1950-2100).'],
    [{ practiceReminderTimes: ['24:00'] }, 'Please enter a valid time format (HH:MM).'],
    [{ practiceReminderTimes: ['7:5'] }, 'Please enter a valid time format (HH:MM).'],
    [{ practiceReminderTimes: ['1:00', '2:00', '3:00', '4:00', '5:00', '6:00'] }, 'At most 5 reminder times'],
    [{ educationStatus: 'Retired' }, 'Education status must be'],
    [{ trackIds: 'all' }, 'trackIds'],
    [{ isAdmin: true }, 'These fields cannot be changed: isAdmin'],
    [{ xp: 5000, govtXp: 1 }, 'These fields cannot be changed: xp, govtXp'],
    [{ isReonboared: true }, 'These fields cannot be changed: isReonboared'],
    [{ role: 'admin' }, 'These fields cannot be changed: role'],
  ])('%j is refused with a readable 400 and changes nothing', async (body, message) => {
    const id = await newcomer();
    // A valid name travels with each bad field. If the request were applied field by field, the
    // name would change before the refusal, and the check of the row below would notice.
    const res = await call(id, 'PATCH', '/api/user', { name: 'Changed', ...body });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
    const [row] = await t.db.select().from(users).where(eq(users.id, id));
    expect(row).toMatchObject({ name: `New ${seq}`, role: 'learner', xp: 0, govtXp: 0, isReonboared: false });
  });

  it('accepts the boundary values the details step lets through', async () => {
    const id = await newcomer();
    // The bodies go to one account in turn, so the row ends with 2100 in place of 1950. Both ends
    // of the year range are accepted, and hours may have one digit or two and are kept as written.
    for (const body of [{ graduationYear: 1950 }, { graduationYear: '2100' }, { practiceReminderTimes: ['07:05', '23:59', '0:00'] }]) {
      expect((await call(id, 'PATCH', '/api/user', body)).status).toBe(200);
    }
    const [row] = await t.db.select().from(users).where(eq(users.id, id));
    expect(row).toMatchObject({ graduationYear: 2100, practiceReminderTimes: ['07:05', '23:59', '0:00'] });
  });

  it('welcomes a learner once, on first finishing onboarding; finishing again marks a re-onboarding', async () => {
    const id = await newcomer();
    await call(id, 'PATCH', '/api/user', { name: 'Meera' });
    // The name is saved first, so the queued welcome carries 'Meera' and not the name the account
    // was created with. An empty company list is enough to finish.
    await call(id, 'PATCH', '/api/user', { companyIds: [], isOnboarded: true });
    // The same request a second time must set isReonboared but queue no second welcome.
    await call(id, 'PATCH', '/api/user', { companyIds: [], isOnboarded: true });
    const queued = await t.db.select().from(modals).where(and(eq(modals.userId, id), eq(modals.type, 'WELCOME')));
    expect(queued).toHaveLength(1);
    expect(queued[0].payload).toMatchObject({ name: 'Meera' });
    expect((await call(id, 'GET', '/api/user')).body).toMatchObject({ isOnboarded: true, isReonboared: true });
  });

  // Base64 turns three bytes into four characters, so 3072 random bytes make a token of 4096
  // characters.
  it.each([
    ['a short one', 'device-token-1'],
    // Random, so the database cannot shrink it to fit a B-tree entry.
    ['the longest taken', randomBytes(3072).toString('base64')],
  ])('stores the push token: %s', async (_, fcmToken) => {
    const id = await newcomer();
    expect((await call(id, 'PATCH', '/api/user', { fcmToken })).status).toBe(200);
    const [row] = await t.db.select({ fcmToken: users.fcmToken }).from(users).where(eq(users.id, id));
    expect(row.fcmToken).toBe(fcmToken);
  });

  it('moves a push token to the account that sends it last, so the device gets only its pushes', async () => {
    const first = await newcomer();
    const second = await newcomer();
    const bystander = await newcomer();
    // A token of another device, held by a third account. It shows that the move clears the
    // previous holder of the same token and nobody else.
    await call(bystander, 'PATCH', '/api/user', { fcmToken: 'other-device' });
    await call(first, 'PATCH', '/api/user', { fcmToken: 'shared-device' });
    expect((await call(second, 'PATCH', '/api/user', { fcmToken: 'shared-device' })).status).toBe(200);
    // A function, because the tokens are read twice, before and after the repeated send. Keying by
    // account id makes the result independent of row order.
    const tokens = async () =>
      Object.fromEntries(
        (await t.db.select({ id: users.id, fcmToken: users.fcmToken }).from(users).where(inArray(users.id, [first, second, bystander]))).map(
          (r) => [r.id, r.fcmToken],
        ),
      );
    expect(await tokens()).toEqual({ [first]: null, [second]: 'shared-device', [bystander]: 'other-device' });
    // Sending it again from the same account keeps it there.
    await call(second, 'PATCH', '/api/user', { fcmToken: 'shared-device' });
    expect((await tokens())[second]).toBe('shared-device');
  });

  it('changes only the caller, whatever id the body names', async () => {
    const me = await newcomer();
    const other = await newcomer();
    // An id in the body is refused, not ignored, so the name in this request is not saved. The
    // next request repeats it without the id.
    expect((await call(me, 'PATCH', '/api/user', { name: 'Only me', id: other })).status).toBe(400);
    await call(me, 'PATCH', '/api/user', { name: 'Only me' });
    const rows = await t.db.select({ id: users.id, name: users.name }).from(users).where(inArray(users.id, [me, other]));
    // The other account was created last, so seq still gives its original name.
    expect(rows.find((r) => r.id === other)?.name).toBe(`New ${seq}`);
    expect(rows.find((r) => r.id === me)?.name).toBe('Only me');
  });
});

describe('DELETE /user', () => {
  // Sends the text exactly as given, with a content type of the test's choosing. The helper call
  // cannot do this: it has no DELETE and sets no content type, while these tests depend on how the
  // raw body is read.
  const remove = async (userId: number, payload: string | undefined, type = 'application/json') =>
    t.app.inject({ method: 'DELETE', url: '/api/user', headers: { ...(await t.authHeader(userId)), 'content-type': type }, payload });

  it("refuses another user's id with 403 and keeps both accounts", async () => {
    const me = await newcomer();
    const other = await newcomer();
    const res = await remove(me, JSON.stringify(other));
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('You can only delete your own account');
    expect(await t.db.select({ id: users.id }).from(users).where(inArray(users.id, [me, other]))).toHaveLength(2);
  });

  // The bodies are functions because the id is known only once the test has created its account.
  // Some would pass a loose conversion: for account 7, Number('+7') and Number('7.0') both give 7.
  // The route must still refuse them, so that an account goes only when its id is stated plainly.
  it.each([
    ['no body', () => undefined, 'text/plain'],
    ['a text that is no id', () => 'everyone', 'text/plain'],
    ['JSON true', () => 'true', 'application/json'],
    ['the id in a list', (id: number) => `[${id}]`, 'application/json'],
    ['the id with a sign', (id: number) => `"+${id}"`, 'application/json'],
    ['the id as a decimal text', (id: number) => `${id}.0`, 'text/plain'],
  ])('refuses %s with 400', async (_label, payload, type) => {
    const me = await newcomer();
    expect((await remove(me, payload(me), type)).statusCode).toBe(400);
    expect(await t.db.select().from(users).where(eq(users.id, me))).toHaveLength(1);
  });

  it.each([
    ['a JSON number', (id: number) => JSON.stringify(id), 'application/json'],
    ['a JSON string', (id: number) => JSON.stringify(String(id)), 'application/json'],
    ['plain text', (id: number) => String(id), 'text/plain'],
  ])('deletes the caller with their data and tokens when the body is their id as %s', async (_label, body, type) => {
    const me = await newcomer();
    const bystander = await newcomer();
    const [question] = await t.db.select({ id: questions.id }).from(questions).limit(1);
    // Both accounts get the same kinds of rows, so a delete that reaches too far shows up as a
    // missing row of the bystander.
    for (const userId of [me, bystander]) {
      await recordAnswerActivity(t.db, t.app.clock, { userId, sessionId: 1, questionId: question.id, xpDelta: 10 });
      await t.db.insert(userQuestionStatus).values({ userId, questionId: question.id, status: 'learned' });
    }
    // Made before the delete and used again after it, so the 401 below shows that a token issued
    // earlier no longer works.
    const header = await t.authHeader(me);
    const res = await t.app.inject({ method: 'DELETE', url: '/api/user', headers: { ...header, 'content-type': type }, payload: body(me) });
    expect(res.statusCode).toBe(200);

    expect((await t.app.inject({ method: 'GET', url: '/api/user', headers: header })).statusCode).toBe(401);
    for (const table of [authTokens, answerActivity, userQuestionStatus]) {
      expect(await t.db.select().from(table).where(eq(table.userId, me))).toEqual([]);
    }
    expect(await t.db.select().from(users).where(eq(users.id, me))).toEqual([]);
    expect(await t.db.select().from(userQuestionStatus).where(eq(userQuestionStatus.userId, bystander))).toHaveLength(1);
    expect(await t.db.select().from(answerActivity).where(eq(answerActivity.userId, bystander))).toHaveLength(1);
  });
});

// The list of linked tables is built while the tests are being collected, before beforeAll has
// run. That works because it reads the schema objects and needs no database.
describe('a deleted account', () => {
  // Tables are found through their links to users, so a table added later is checked too.
  const userLinked = (Object.values(schema) as unknown[])
    .filter((value): value is PgTable => is(value, PgTable))
    .flatMap((table) =>
      getTableConfig(table)
        .foreignKeys.filter((fk) => fk.reference().foreignTable === users)
        .map((fk) => ({ table, name: getTableConfig(table).name, column: fk.reference().columns[0] })),
    );

  it('leaves no row of the learner in any table, nor their uploaded file, and keeps other learners', async () => {
    const me = await newcomer();
    // Must be read before the bystander is created, since that raises seq and the address would
    // then be the wrong one.
    const email = `newcomer${seq}@example.com`;
    const bystander = await newcomer();
    const [track] = await t.db.select().from(tracks).limit(1);
    const [subject] = await t.db.select().from(subjects).limit(1);
    const [company] = await t.db.select().from(companies).limit(1);
    const [question] = await t.db.select().from(questions).where(eq(questions.subjectId, subject.id)).limit(1);
    // Stored directly, without the upload route. The returned id is attached to the feedback
    // below, and the path is needed later to look for the file on disk.
    const upload = await storeUpload(t.db, t.app.fileStore, {
      data: Buffer.from('picture'),
      filename: 'shot.png',
      mimeType: 'image/png',
      extension: '.png',
      purpose: 'Feedback',
      uploaderId: me,
    });
    for (const userId of [me, bystander]) {
      // Fails at once when a step is refused, and puts the address and the reply into the failure
      // message. Without it, a broken step would surface much later as an unexplained empty table.
      const ok = async (method: 'POST' | 'PATCH', url: string, body: object) => {
        const res = await call(userId, method, url, body);
        expect(res.status, `${url} ${JSON.stringify(res.body)}`).toBeLessThan(300);
        return res.body as Record<string, unknown>;
      };
      // The push token contains the account id on purpose. With a shared one, the bystander's
      // request would take it away from the first learner.
      await ok('PATCH', '/api/user', {
        name: 'Gone Soon',
        currentPath: 'ItPrivateJobs',
        trackIds: [track.id],
        subjectIds: [subject.id],
        companyIds: [company.id],
        isOnboarded: true,
        fcmToken: `device-${userId}`,
      });
      // Starting gives the session id, but an answer also needs a question that belongs to the
      // session, so the session is fetched before answering.
      const { sessionId } = await ok('POST', '/api/practice-session/start', { mode: 'auto', type: 'practice' });
      const session = (await call(userId, 'GET', `/api/practice-session?id=${String(sessionId)}`)).body as { questions: { id: number }[] };
      await ok('PATCH', '/api/practice-session/answer', {
        sessionId,
        questionId: session.questions[0].id,
        answerText: 'An index speeds up reads.',
        type: 'TEXT',
        timeSpent: 5,
        text: 'Good',
        score: 4,
        tip: 'More detail',
        classification: 'learned',
      });
      // An answer in a set's session too, which counts towards the set's progress.
      const [inSet] = await t.db.select({ setId: schema.setQuestions.setId }).from(schema.setQuestions).limit(1);
      // The set is chosen through its link to a question, which guarantees that it holds at least
      // one to answer.
      const setSession = await ok('POST', '/api/practice-session/start', { mode: 'set', type: 'practice', setId: inSet.setId });
      const setRecord = (await call(userId, 'GET', `/api/practice-session?id=${String(setSession.sessionId)}`)).body as {
        questions: { id: number; type: string; options?: unknown[] }[];
      };
      await ok('PATCH', '/api/practice-session/answer', {
        sessionId: setSession.sessionId,
        questionId: setRecord.questions[0].id,
        answerText: 'An answer in my own words.',
      });
      await ok('POST', '/api/practice-session/deepseekEval', { questionText: 'What is an index?', answerText: 'A B-tree' });
      await ok('PATCH', '/api/user-question-status', { questionId: question.id, status: 'partial', bookmarked: true });
      await ok('POST', '/api/questionNotes', { questionId: question.id, content: 'My note' });
      await ok('POST', '/api/mock/start', { role: 'Developer', type: 'HR', difficulty: 'Easy' });
      // The picture belongs to the learner being deleted, so the bystander sends feedback without
      // a file.
      await ok('POST', '/api/feedback', { content: 'Ten letters or more.', status: 'Unread', fileIds: userId === me ? [upload.id] : [] });
    }
    // Inserted directly so that the badge table is not empty for this learner. If the activity
    // above has already earned this badge, the existing row stays and the insert does nothing.
    await t.db.insert(schema.userBadges).values({ userId: me, badgeId: BADGE_CATALOGUE[0].id, achievedAt: new Date() }).onConflictDoNothing();
    // This row carries an address and no account id, so it is looked up by address after the
    // delete instead of being left to the count of linked tables.
    await t.db.insert(schema.emailCodes).values({ email, purpose: 'reset', expiresAt: new Date(Date.now() + 60_000) });

    // Gives the number of rows per table name for one account. The same function serves before and
    // after the delete, and for both accounts, so the results can be compared as whole objects.
    const countOf = async (who: number) =>
      Object.fromEntries(
        await Promise.all(
          userLinked.map(async ({ table, name, column }) => [name, (await t.db.select().from(table).where(eq(column, who))).length] as const),
        ),
      );
    const before = await countOf(me);
    const bystanderBefore = await countOf(bystander);
    // The learner's activity reached every kind of record, so the check below is not vacuous.
    expect(Object.entries(before).filter(([, n]) => n === 0).map(([name]) => name)).toEqual([]);
    // Wherever the store keeps them: the table, or the files folder.
    const storedBytes = async () => [
      ...(await t.db.select({ id: schema.fileContents.fileId }).from(schema.fileContents).where(eq(schema.fileContents.fileId, upload.id))),
      ...(existsSync(resolveStoredPath(t.config.filesDir, upload.path)) ? [upload.path] : []),
    ];
    // Exactly one: the bytes are in the table or in the folder, not in both. It also proves that
    // the lookup finds them, without which the empty result after the delete would mean nothing.
    expect(await storedBytes()).toHaveLength(1);

    const header = await t.authHeader(me);
    const res = await t.app.inject({ method: 'DELETE', url: '/api/user', headers: { ...header, 'content-type': 'application/json' }, payload: JSON.stringify(me) });
    expect(res.statusCode).toBe(200);

    // Filtering instead of comparing with zeros means that a failure lists just the tables that
    // still hold rows, with their counts.
    expect(Object.entries(await countOf(me)).filter(([, n]) => n > 0)).toEqual([]);
    expect(await t.db.select().from(users).where(eq(users.id, me))).toEqual([]);
    expect(await t.db.select().from(schema.files).where(eq(schema.files.id, upload.id))).toEqual([]);
    expect(await t.db.select().from(schema.emailCodes).where(eq(schema.emailCodes.email, email))).toEqual([]);
    expect(await storedBytes()).toEqual([]);
    // Rows that hang off the learner's own records went with them.
    const [turns, sessionQuestions, ticketFiles] = await Promise.all([
      t.db.select().from(schema.mockInterviewTurns).innerJoin(schema.mockInterviews, eq(schema.mockInterviews.id, schema.mockInterviewTurns.interviewId)).where(eq(schema.mockInterviews.userId, me)),
      t.db.select().from(schema.sessionQuestions).innerJoin(schema.practiceSessions, eq(schema.practiceSessions.id, schema.sessionQuestions.sessionId)).where(eq(schema.practiceSessions.userId, me)),
      t.db.select().from(schema.feedbackFiles).where(eq(schema.feedbackFiles.fileId, upload.id)),
    ]);
    expect([turns, sessionQuestions, ticketFiles]).toEqual([[], [], []]);

    // Compares the count of each linked table, so a single lost or added row of the bystander
    // fails the test.
    expect(await countOf(bystander)).toEqual(bystanderBefore);
  });
});

describe('GET /user/progress', () => {
  it('counts learned, partial and needs-practice questions per chosen subject, from the caller only', async () => {
    const id = await newcomer();
    // Kept now, because creating the second account further down raises seq.
    const name = `New ${seq}`;
    const [subject] = await t.db.select({ id: subjects.id, name: subjects.name }).from(subjects).orderBy(asc(subjects.id)).limit(1);
    await t.db.insert(userSubjects).values({ userId: id, subjectId: subject.id, position: 0 });
    const qs = await t.db.select({ id: questions.id }).from(questions).where(eq(questions.subjectId, subject.id)).orderBy(asc(questions.id));
    // Of the five rows, two are learned, one is partial, and the notLearned one is reported as
    // review. The last has been bookmarked but has no status, so it must add to none of the three.
    await t.db.insert(userQuestionStatus).values([
      { userId: id, questionId: qs[0].id, status: 'learned' },
      { userId: id, questionId: qs[1].id, status: 'learned' },
      { userId: id, questionId: qs[2].id, status: 'partial' },
      { userId: id, questionId: qs[3].id, status: 'notLearned' },
      { userId: id, questionId: qs[4].id, status: null, bookmarked: true },
    ]);
    const other = await newcomer();
    // A sixth question of the same subject, learned by someone else. If the count were not limited
    // to the caller, learned would be 3 instead of 2.
    await t.db.insert(userQuestionStatus).values({ userId: other, questionId: qs[5].id, status: 'learned' });

    const res = await call(id, 'GET', '/api/user/progress');
    expect(res.status).toBe(200);
    // The total takes in the subject's questions without a status too, so it is larger than the
    // sum of the other three.
    expect(res.body.progress.perSubject).toEqual([
      { id: subject.id, subject: subject.name, learned: 2, partial: 1, review: 1, total: qs.length },
    ]);
    expect(res.body.subjects.map((s: { id: number }) => s.id)).toEqual([subject.id]);
    expect(res.body.user).toMatchObject({ name, level: 1, xp: 0, currentStreak: 0 });
  });
});

describe('sign-in is required', () => {
  it.each([
    ['PATCH', '/api/user'],
    ['DELETE', '/api/user'],
    ['GET', '/api/user/streak'],
    ['GET', '/api/user/progress'],
  ] as const)('%s %s without a token is a 401, whatever the body', async (method, url) => {
    // For a signed-in learner, PATCH answers this body with a 400. Getting a 401 shows that
    // sign-in is checked before the fields are looked at.
    const res = await t.app.inject({ method, url, payload: { isAdmin: true } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthorized' });
  });
});
