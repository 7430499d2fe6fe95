/*
 * Lists the surveys put to a parent or a pupil, and reads and saves his answers. Each request
 * first resolves the user's roles at his school, and a survey outside them is answered as unknown.
 * Surveys and answers sit in the module's data, and no totals are stored: voters, rates and counts
 * are worked out from the answers at each reply. A save therefore has to change the stored answers
 * before its reply is built.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { demoSchoolYear } from '../demo/requests';
import { parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { demoSurveyAnswers, demoSurveys, type DemoSurvey, type DemoSurveyAnswer, type DemoSurveyProfile } from '../demo/surveys';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

export interface SurveysData {
  surveys: DemoSurvey[];
  answers: DemoSurveyAnswer[];
  /** The school year the demo surveys belong to. */
  schoolYear: number;
}

const NAME = 'surveys';
const data = (ctx: ServerContext) => moduleData<SurveysData>(ctx, NAME);

/** The roles the user holds at the school of his token. */
function rolesOf(req: ApiRequest): { userId: number; tenantId: string; profiles: DemoSurveyProfile[] } {
  const { userId, tenantId } = requireUser(req.ctx, req);
  const school = schoolOf(tenantId);
  const profiles: DemoSurveyProfile[] = [];
  // The two checks are independent, so a user can hold both roles, or none, in which case no
  // survey is visible to him.
  if (school && parentOfUser(school, userId)) profiles.push('PARENT');
  if (school && pupilOfUser(school, userId)) profiles.push('STUDENT');
  return { userId, tenantId, profiles };
}

/** Open until 23:59:59 of its due day, server time. */
function isClosed(s: DemoSurvey, now = new Date()): boolean {
  // Months count from 0 in the Date constructor: "2026-01-05" becomes year 2026, month 0, day 5.
  // The parts are passed one by one because a date-only string would be parsed as UTC.
  const [y, m, d] = s.dueDate.split('-').map(Number);
  return now.getTime() > new Date(y, m - 1, d, 23, 59, 59).getTime();
}

export function surveyJson(ctx: ServerContext, s: DemoSurvey, userId: number) {
  const answers = data(ctx).answers.filter((a) => a.surveyId === s.id);
  // Each user has at most one answer per survey, so answers and voters are the same number. An
  // answer emptied later still counts as a voter.
  const voters = answers.length;
  return {
    id: s.id,
    question: s.question,
    numberOfVoters: voters,
    dueDate: s.dueDate,
    answered: answers.some((a) => a.userId === userId),
    allowMultipleAnswer: s.allowMultipleAnswer,
    resultPublished: s.resultPublished,
    anonymous: s.anonymous,
    options: s.options.map((o) => optionJson(s, o.id, answers)),
  };
}

function optionJson(s: DemoSurvey, optionId: number, answers: readonly DemoSurveyAnswer[]) {
  const option = s.options.find((o) => o.id === optionId);
  const count = answers.filter((a) => a.optionIds.includes(optionId)).length;
  // Without answers the rate is 0, as dividing would give NaN. Otherwise it is the share of
  // voters, not of votes: 2 of 5 gives 40, and rates can add up to more than 100 when several
  // options are chosen.
  return { id: optionId, value: option?.value ?? '', rate: answers.length === 0 ? 0 : (count * 100) / answers.length, responseCount: count };
}

function answerJson(ctx: ServerContext, s: DemoSurvey, a: DemoSurveyAnswer) {
  const answers = data(ctx).answers.filter((x) => x.surveyId === s.id);
  return { id: a.id, surveyId: a.surveyId, options: a.optionIds.map((id) => optionJson(s, id, answers)) };
}

/** A survey the user may see: of his school, put to one of his roles. */
function visibleSurvey(req: ApiRequest, surveyId: unknown): { survey: DemoSurvey; userId: number } {
  const { userId, tenantId, profiles } = rolesOf(req);
  // The id is compared strictly and without conversion, so a survey id sent as text in a body
  // matches nothing and ends in the 404.
  const survey = data(req.ctx).surveys.find((s) => s.id === surveyId && s.tenantId === tenantId && profiles.includes(s.profile));
  if (!survey) throw new HttpError(404, 'No such survey');
  return { survey, userId };
}

export const surveysModule: RouteModule = {
  name: NAME,
  // The surveys are built when the data is initialised, not when the module loads, since they
  // depend on the current day.
  initialData: (): SurveysData => ({ surveys: demoSurveys(new Date()), answers: demoSurveyAnswers(), schoolYear: demoSchoolYear() }),
  register(api, ctx) {
    api.get('/survey/current-user/:profile/:year', (req) => {
      const profile = req.params.profile;
      if (profile !== 'PARENT' && profile !== 'STUDENT') throw new HttpError(400, 'The profile is PARENT or STUDENT');
      if (!/^\d{4}$/.test(req.params.year)) throw new HttpError(400, 'The school year is a four-digit year');
      const { userId, tenantId, profiles } = rolesOf(req);
      if (!profiles.includes(profile)) throw new HttpError(404, `No ${profile.toLowerCase()} for this user`);
      const d = data(ctx);
      // The surveys carry no year that is checked here; they all count as belonging to the one
      // school year in the data, and other years get an empty list.
      const surveys = Number(req.params.year) === d.schoolYear
        ? d.surveys.filter((s) => s.tenantId === tenantId && s.profile === profile)
        : [];
      return { status: 200, body: surveys.map((s) => surveyJson(ctx, s, userId)) };
    });

    api.get('/survey-answer/:surveyId', (req) => {
      // Text that is no number becomes NaN, which equals no id, so it is answered 404.
      const { survey, userId } = visibleSurvey(req, Number(req.params.surveyId));
      const answer = data(ctx).answers.find((a) => a.surveyId === survey.id && a.userId === userId);
      // No answer yet is an empty body, not a failure.
      return { status: 200, body: answer ? answerJson(ctx, survey, answer) : '' };
    });

    api.post('/survey-answer', (req) => {
      const body = req.json() as { id?: unknown; surveyId?: unknown; options?: unknown } | null;
      if (!body || typeof body !== 'object' || Array.isArray(body) || !Array.isArray(body.options)) {
        throw new HttpError(400, 'The body is an answer with "options"');
      }
      const { survey, userId } = visibleSurvey(req, body.surveyId);
      if (isClosed(survey)) throw new HttpError(400, 'The survey is closed');
      // An entry that is not an object becomes undefined, which matches no option and is refused
      // by the next check.
      const optionIds = (body.options as { id?: unknown }[]).map((o) => (o && typeof o === 'object' ? o.id : undefined));
      // An empty list passes this check; whether it is allowed depends on a saved answer, which is
      // looked up further down.
      if (!optionIds.every((id): id is number => survey.options.some((o) => o.id === id))) {
        throw new HttpError(400, 'An option of another survey');
      }
      if (new Set(optionIds).size !== optionIds.length) throw new HttpError(400, 'An option chosen twice');
      // Only a survey marked single-answer limits the choice; one without the mark takes several, as the app lets it.
      if (survey.allowMultipleAnswer === false && optionIds.length > 1) throw new HttpError(400, 'One option only');
      const d = data(ctx);
      const existing = d.answers.find((a) => a.surveyId === survey.id && a.userId === userId);
      // A missing id and null both mean "no saved answer". A first answer must come without an id,
      // and a change must name the stored one, so an outdated client cannot overwrite an answer it
      // does not know of.
      if ((existing?.id ?? null) !== (body.id ?? null)) throw new HttpError(400, 'Not the saved answer of this user');
      let answer = existing;
      // This is the stored object itself, so the assignment is the save.
      if (answer) answer.optionIds = optionIds;
      else {
        if (optionIds.length === 0) throw new HttpError(400, 'Choose at least one option');
        // The floor of 9000 makes 9001 the first id when no answers are stored; with 9014 as the
        // highest, the next is 9015.
        answer = { id: Math.max(9000, ...d.answers.map((a) => a.id)) + 1, userId, surveyId: survey.id, optionIds };
        d.answers.push(answer);
      }
      // Built after the change, so the figures already include this answer.
      return { status: 200, body: { survey: surveyJson(ctx, survey, userId), answer: answerJson(ctx, survey, answer) } };
    });
  },
};
