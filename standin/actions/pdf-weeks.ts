// The archived weeks of the PDF page, and the request that e-mails one week's PDF. The weeks are
// those of the member's programme up to today's, newest first; a PDF request is kept in the member's
// data (the stand-in sends no mail). At the last follow-up level the server refuses the PDF.

import { memberAction, registerAction } from '../actions';
import { addDays, dayOf, mondayOf, PROGRAMME_WEEKS, weekNumberOf } from '../fixtures/programme';
import { textField } from '../form';
import type { StandinMember } from '../members';
import { clock } from './nutrition';

const SUSPENDED_LEVEL = 5;

const pad = (n: number): string => String(n).padStart(2, '0');
const frenchDate = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The id of a programme week, as the week load gives it. */
export const programmeId = (member: StandinMember, weekNumber: number): number =>
  member.id * 1000 + (weekNumber % 1000);

export function archivedWeeks(member: StandinMember, now: Date): Record<string, unknown>[] {
  const today = dayOf(now);
  return [...PROGRAMME_WEEKS]
    .filter((offset) => offset <= 0)
    .sort((a, b) => b - a)
    .map((offset, i) => {
      const monday = mondayOf(addDays(today, offset * 7));
      const number = weekNumberOf(monday);
      return {
        mgw_week_number: i % 2 === 0 ? String(number) : number,
        id_mgw: programmeId(member, number),
        day_start: frenchDate(monday),
        day_end: frenchDate(addDays(monday, 6)),
        courante: offset === 0 ? 1 : '0',
      };
    });
}

export interface PdfRequest {
  mgw_week_number: string;
  id_mgw: string;
}

export function pdfRequestsOf(member: StandinMember): PdfRequest[] {
  const data = member.data;
  if (!Array.isArray(data['pdf_requests'])) data['pdf_requests'] = [];
  return data['pdf_requests'] as PdfRequest[];
}

const suspended = (member: StandinMember): boolean =>
  Number(member.record['member_access_expiration_level']) === SUSPENDED_LEVEL;

registerAction(
  '/ajax_api_mobile.php',
  'export_pdf_nutri_listing',
  memberAction(({ member }) => ({ status: 'ok', data: archivedWeeks(member, clock.now()) })),
);

registerAction(
  '/ajax_api_mobile.php',
  'send_nutri_pdf',
  memberAction(({ member, fields }) => {
    if (suspended(member)) return { status: 'access_suspended' };
    const week = textField(fields, 'mgw_week_number') ?? '';
    const id = textField(fields, 'id_mgw') ?? '';
    const known = archivedWeeks(member, clock.now()).some(
      (w) => String(w['mgw_week_number']) === week && String(w['id_mgw']) === id,
    );
    if (!known) return { status: 'unknown_week' };
    pdfRequestsOf(member).push({ mgw_week_number: week, id_mgw: id });
    return { status: 'ok' };
  }),
);
