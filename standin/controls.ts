// Test controls, JSON over HTTP under /__standin/ (only when the stand-in runs with --test-controls):
//
//   POST /__standin/member  {kind: "VIP"|"CLA", record?: {field: value|null}, withoutProgramme?: true}
//                                                    → {id_member, login, password, pass_hash}
//   GET  /__standin/member?id_member=N               → the member's stored record and data
//   POST /__standin/script  {path, action?, …}       → {id}         (see ScriptSpec in scripts.ts)
//   GET  /__standin/scripts                          → scripts still waiting
//   POST /__standin/release {id?, tag?, path?, action?}
//                                                    → {released: n} once the held requests that
//                                                      match (script id, tag, path, action) have
//                                                      answered; none held answers {released: 0}
//   POST /__standin/expire  {id_member}              → {expired: n} (sessions ended)
//   POST /__standin/pace    {id_member, stepMs}      → {pace: stepMs} (the member's generation step)
//   GET  /__standin/log?tag=&path=&action=&since=    → received requests in order
//   POST /__standin/reset   {tag?}                   → with a tag, that tag's scripts, held requests
//                                                      (dropped unanswered) and log only; without,
//                                                      the whole state as at start

import { clock, nutritionOf } from './actions/nutrition';
import { dateText, dayOf, mondayOf } from './fixtures/programme';
import type { MemberKind } from './members';
import { parseScriptSpec } from './scripts';
import { resetState, type StandinState } from './state';

export interface ControlAnswer {
  httpStatus: number;
  body: unknown;
}

const ok = (body: unknown): ControlAnswer => ({ httpStatus: 200, body });
const bad = (error: string): ControlAnswer => ({ httpStatus: 400, body: { error } });

function parseJson(body: string): Record<string, unknown> | null {
  if (body.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

export async function handleControl(
  state: StandinState,
  method: string,
  pathname: string,
  query: URLSearchParams,
  body: string,
): Promise<ControlAnswer> {
  const route = `${method} ${pathname}`;
  if (method === 'GET') {
    switch (route) {
      case 'GET /__standin/log': {
        const since = wholeNumber(query.get('since') ?? undefined);
        return ok(
          state.log.entries({
            ...(query.has('tag') ? { tag: query.get('tag')! } : {}),
            ...(query.has('path') ? { path: query.get('path')! } : {}),
            ...(query.has('action') ? { action: query.get('action')! } : {}),
            ...(since !== undefined ? { since } : {}),
          }),
        );
      }
      case 'GET /__standin/scripts':
        return ok(state.scripts.list());
      case 'GET /__standin/member': {
        const id = wholeNumber(query.get('id_member') ?? undefined);
        const member = id === undefined ? undefined : state.members.get(id);
        if (!member) return { httpStatus: 404, body: { error: 'no such member' } };
        return ok({
          id_member: member.id,
          kind: member.kind,
          login: member.login,
          record: member.record,
          data: member.data,
        });
      }
    }
    return { httpStatus: 404, body: { error: `unknown control ${route}` } };
  }
  if (method !== 'POST') return { httpStatus: 405, body: { error: 'use GET or POST' } };
  const input = parseJson(body);
  if (input === null) return bad('the body must be a JSON object');
  switch (route) {
    case 'POST /__standin/member': {
      const kind = input['kind'] ?? 'VIP';
      if (kind !== 'VIP' && kind !== 'CLA') return bad('"kind" must be "VIP" or "CLA"');
      const overrides = input['record'];
      if (
        overrides !== undefined &&
        (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides))
      )
        return bad('"record" must be an object of member fields');
      const { member, password } = state.members.createMember(
        kind as MemberKind,
        overrides as Record<string, unknown> | undefined,
      );
      // this week known to have no programme yet (until a generation builds it)
      if (input['withoutProgramme'] === true)
        nutritionOf(member).weeks[dateText(mondayOf(dayOf(clock.now())))] = 0;
      return ok({ id_member: member.id, login: member.login, password, pass_hash: member.passHash });
    }
    case 'POST /__standin/script': {
      const spec = parseScriptSpec(input);
      if (typeof spec === 'string') return bad(spec);
      return ok({ id: state.scripts.add(spec).id });
    }
    case 'POST /__standin/release': {
      const id = input['id'];
      if (id !== undefined && wholeNumber(id) === undefined) return bad('"id" must be a whole number');
      for (const key of ['tag', 'path', 'action'] as const) {
        if (input[key] !== undefined && typeof input[key] !== 'string') return bad(`"${key}" must be a text`);
      }
      const released = await state.holds.release({
        ...(id !== undefined ? { script: wholeNumber(id)! } : {}),
        ...(typeof input['tag'] === 'string' ? { tag: input['tag'] } : {}),
        ...(typeof input['path'] === 'string' ? { path: input['path'] } : {}),
        ...(typeof input['action'] === 'string' ? { action: input['action'] } : {}),
      });
      return ok({ released });
    }
    case 'POST /__standin/expire': {
      const id = wholeNumber(input['id_member']);
      if (id === undefined) return bad('"id_member" must be a whole number');
      return ok({ expired: state.sessions.expire(id) });
    }
    case 'POST /__standin/pace': {
      const id = wholeNumber(input['id_member']);
      const member = id === undefined ? undefined : state.members.get(id);
      const stepMs = input['stepMs'];
      if (!member) return bad('"id_member" must name a member');
      if (typeof stepMs !== 'number' || !Number.isFinite(stepMs) || stepMs < 0)
        return bad('"stepMs" must be a number from 0');
      member.data['generation_step_ms'] = stepMs;
      return ok({ pace: stepMs });
    }
    case 'POST /__standin/reset': {
      const tag = input['tag'];
      if (tag !== undefined && typeof tag !== 'string') return bad('"tag" must be a text');
      if (tag === undefined) {
        resetState(state);
      } else {
        state.scripts.clear(tag);
        state.holds.drop(tag);
        state.log.clear(tag);
      }
      return ok({ reset: true });
    }
  }
  return { httpStatus: 404, body: { error: `unknown control ${route}` } };
}
