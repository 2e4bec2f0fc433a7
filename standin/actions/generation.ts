// Programme generation: `generate_mgw` runs a timed job for the member's session, stores the new
// week when it ends and answers then (the week follows the member's diagnostic and bans); `generate_mgw_progress_status` reads the session's job (it
// carries no `id_member`, so the cookie's session names the member).

import { memberAction, registerAction, SESSION_INVALID } from '../actions';
import { buildGeneratedWeek, dateText, dayOf, mondayOf, weekNumberOf } from '../fixtures/programme';
import { textField } from '../form';
import type { StandinMember } from '../members';
import { activityOf } from './activity';
import { generationRules } from './diet-rules';
import { clock, nutritionOf } from './nutrition';
import { mondayOfWeekNumber } from './week-saves';

/** The steps of a generation and the text the server shows for each (markup, as the server sends it). */
export const GENERATION_STEPS = [
  'Lecture de vos <b>questionnaires</b>',
  'Calcul de vos <b>besoins</b>',
  'Choix des <b>cadres</b> de repas',
  'Composition des <b>petits-déjeuners</b>',
  'Composition des <b>déjeuners</b>',
  'Composition des <b>dîners</b>',
  'Vérification de la <b>semaine</b>',
] as const;

/** Default time of one step; a test sets a member's own pace (`generation_step_ms` of its data). */
export const DEFAULT_STEP_MS = 150;

interface Job {
  startedAt: number;
  stepMs: number;
}

const jobs = new Map<string, Job>();

export function stepMsOf(member: StandinMember): number {
  const pace = member.data['generation_step_ms'];
  return typeof pace === 'number' && Number.isFinite(pace) && pace >= 0 ? pace : DEFAULT_STEP_MS;
}

function stepsDone(job: Job): number {
  if (job.stepMs === 0) return GENERATION_STEPS.length;
  return Math.min(GENERATION_STEPS.length, Math.floor((Date.now() - job.startedAt) / job.stepMs));
}

registerAction(
  '/ajax_api_mobile.php',
  'generate_mgw',
  memberAction(({ member, session, fields }) => {
    const today = dayOf(clock.now());
    const asked = (textField(fields, 'week_number') ?? '').trim();
    const monday =
      asked === '' ? mondayOf(today) : /^\d+$/.test(asked) ? mondayOfWeekNumber(Number(asked), today) : null;
    if (!monday) return { status: 'ok', status_err_code: 'generate_mgw_failed', data: 'unknown week' };
    const job: Job = { startedAt: Date.now(), stepMs: stepMsOf(member) };
    jobs.set(session.id, job);
    return new Promise((resolve) => {
      setTimeout(() => {
        // activity bonus meals only on the days the member was active
        const activeDays = new Set(activityOf(member).entries.map((e) => dateText(e.day)));
        const week = buildGeneratedWeek(monday, member.kind, generationRules(member), {
          edgeCases: member.edgeCases,
          activeDays,
        });
        nutritionOf(member).weeks[dateText(monday)] = week;
        // the member has a programme now: the next login opens its nutrition pages
        if (Number(member.record['member_module_nutrition']) !== 1)
          member.record['member_module_nutrition'] = 1;
        resolve({
          status: 'ok',
          status_err_code: 'generate_mgw_success',
          data: `week ${weekNumberOf(monday)} generated`,
        });
      }, job.stepMs * GENERATION_STEPS.length);
    });
  }),
);

registerAction('/ajax_api_mobile.php', 'generate_mgw_progress_status', ({ session }) => {
  if (!session) return { status: SESSION_INVALID };
  const job = jobs.get(session.id);
  if (!job) return { status: 'ok', status_err_code: 'generate_mgw_progress_status_failed', data: '' };
  const done = stepsDone(job);
  const label = GENERATION_STEPS[Math.min(done, GENERATION_STEPS.length - 1)];
  return {
    status: 'ok',
    status_err_code: 'generate_mgw_progress_status_success',
    data: `${done}/${GENERATION_STEPS.length}`,
    data_label: label,
  };
});
