// The activity log: a picker in four steps (type, sport family, sport or everyday activity, duration
// and intensity), the kilocalories counted up on the counter, and the save of the entry.
//
// The steps are a small state machine: `nextStep` says which step each tap leads to from the step it
// is accepted on, and a tap on a step that is being left (still fading out) is not accepted. Lists are
// built and the counter reset at the tap; 250 ms later the step left is hidden and the next one fades
// in. Every reset of the counter also stops a count-up still running and a save button still to
// come, so the save button shows only while the counter shows the result of the current choice.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { onMemberForgotten } from '../shell/forget';
import type { SportVariant } from '../shell/global-var';
import { beginLoad, type LoadTicket, memberTicket } from '../shell/latest-load';
import { display_console_log } from '../shell/logging';
import { memberIdForRequest, recoverSession, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { later, timerGroup } from '../shell/timers';
import {
  countUpFrame,
  DEFAULT_DURATION,
  DURATION_CHOICES,
  intensityOptions,
  joinSportPath,
  kcalSpent,
  NO_INTENSITY,
  NO_INTENSITY_LABEL,
  type SportPath,
  splitSportPath,
  usableWeight,
  variantIndex,
} from './activity-figures';
import {
  ACTIVITY_DISC_COLOUR,
  SPORT_PICTURES,
  type SportType,
  sportEntries,
  sportFamilies,
  sportVariants,
} from './sport-table';

declare module '../app' {
  interface App {
    call_sport_familly(type: string): SafeHtml;
    call_specific_sport_familly(type: string, family: string): SafeHtml;
    trigger_this_selected_sport(): void;
    trigger_sport_back_buttons(): void;
    save_this_act_phy(): void;
  }
}

export const LOG_CONTAINER = 'form_activite_physique_container';

/** The four steps, by the id of their container. */
export type Step = 'sport_type' | 'sport_familly' | 'sport_familly_chield' | 'sport_intels';

/** The targets that the "Revenir au choix précédent ?" buttons name. */
export type BackTarget = 'sport_familly' | 'sport_chield_sport' | 'sport_chield_other' | 'sport_calculator';

export type PickerEvent =
  | { kind: 'type'; type: SportType }
  | { kind: 'family'; family: string }
  | { kind: 'entry'; path: SportPath }
  | { kind: 'back'; target: BackTarget }
  | { kind: 'select' }
  | { kind: 'counter' };

/** Each back button: the step it stands on and the step it leads to. */
const BACK: Readonly<Record<BackTarget, { from: Step; to: Step }>> = {
  sport_familly: { from: 'sport_familly', to: 'sport_type' },
  sport_chield_sport: { from: 'sport_familly_chield', to: 'sport_familly' },
  sport_chield_other: { from: 'sport_familly_chield', to: 'sport_type' },
  sport_calculator: { from: 'sport_intels', to: 'sport_familly_chield' },
};

/** The step that `event` leads to from `step`; null when the event is not accepted there. */
export function nextStep(step: Step, event: PickerEvent): Step | null {
  switch (event.kind) {
    case 'type':
      if (step !== 'sport_type') return null;
      return event.type === 'Sport' ? 'sport_familly' : 'sport_familly_chield';
    case 'family':
      return step === 'sport_familly' ? 'sport_familly_chield' : null;
    case 'entry':
      return step === 'sport_familly_chield' ? 'sport_intels' : null;
    case 'back':
      return BACK[event.target].from === step ? BACK[event.target].to : null;
    case 'select':
    case 'counter':
      return step === 'sport_intels' ? step : null;
  }
}

export const STEP_CHANGE_MS = 250;
export const STEP_FADE_MS = 200;
export const SAVE_BUTTON_DELAY_MS = 1300;
export const THANKS_DELAY_MS = 500;

export const CALCULATE = 'Calculer';
const SAVE_LABEL = 'SAVE_ACTIVITY_PHY';
const BACK_LABEL = 'Revenir au choix précédent ?';

const ids = {
  path: 'sport_path',
  duration: 'sport_intels_duration',
  intensity: 'sport_intels_intensity',
  preview: 'sport_intels_preview',
  counter: 'sport_counter_KCAL_lost',
  save: 'save_sport_counter_KCAL_lost',
} as const;
/** The counter shows a result, right-aligned. */
const COUNTED = 'sport_counter_KCAL_lost_counted';
/** The save button slides open. */
const SAVE_SHOWN = 'show_save_sport_counter_KCAL_lost';

/** The calculation that the counter shows, and what the save sends with it. */
interface Result {
  path: SportPath;
  variant: number;
  minutes: number;
  kcal: number;
}

interface Picker {
  step: Step;
  result: Result | null;
  /** Stops the count-up while it runs. */
  stopCountUp: (() => void) | null;
}

let picker: Picker = { step: 'sport_type', result: null, stopCountUp: null };
/** The page's builds: a save's reply touches the page only if it is still the one it was sent from. */
const PAGE = 'activity log page';
let build: LoadTicket = memberTicket();
/** The step change under way. */
const stepTimers = timerGroup();
/** The save button still to come. */
const counterTimers = timerGroup();

function stopCounter(): void {
  picker.stopCountUp?.();
  picker.stopCountUp = null;
  counterTimers.clear();
}

onMemberForgotten(() => {
  stopCounter();
  stepTimers.clear();
  picker.result = null;
});

// ---- markup ------------------------------------------------------------------------------------

function tile(classes: string, data: SafeHtml, disc: string, picture: string, label: string): SafeHtml {
  return html`<div class="sport_tile ${classes}" ${data}><div class="sport_tile_disc" style="background-color:${disc}"><img class="sport_tile_picture" src="${SPORT_PICTURES}${picture}" alt="" /></div><div class="sport_tile_label">${label}</div></div>`;
}

function backButton(target: BackTarget): SafeHtml {
  return html`<div class="sport_back_row"><a class="fake_btn sport_back_btn" data-sport-back="${target}">${BACK_LABEL}</a></div>`;
}

function heading(text: string): SafeHtml {
  return html`<div class="sport_step_title">${text}</div>`;
}

/** The picture of an entry: its variant 0's. */
function entryPicture(variants: readonly SportVariant[]): string {
  return variants[0]?.icon ?? '';
}

/** The family list of type "Sport"; any other type has no families. */
export function call_sport_familly(type: string): SafeHtml {
  const families = type === 'Sport' ? sportFamilies() : [];
  const tiles = families.map((family) =>
    tile(
      'sport_familly_tile',
      html`data-sport-familly="${family.key}"`,
      family.bg_color,
      family.icon,
      family.key,
    ),
  );
  return html`${heading('Quel type de sport ?')}<div class="sport_tiles">${tiles}</div>${backButton('sport_familly')}`;
}

/** The sports of one family of type "Sport", or (empty family) the everyday activities. */
export function call_specific_sport_familly(type: string, family: string): SafeHtml {
  const activities = type === 'Activité';
  const disc = activities
    ? ACTIVITY_DISC_COLOUR
    : (sportFamilies().find((f) => f.key === family)?.bg_color ?? ACTIVITY_DISC_COLOUR);
  const tiles = sportEntries(type, family).map((key) =>
    tile(
      'sport_chield_tile',
      html`data-sport-path="${joinSportPath({ type, family, key })}"`,
      disc,
      entryPicture(sportVariants(type, family, key)),
      key,
    ),
  );
  return html`${heading(activities ? "Quel type d'activité ?" : 'Plus spécifiquement ?')}<div class="sport_tiles">${tiles}</div>${backButton(activities ? 'sport_chield_other' : 'sport_chield_sport')}`;
}

function durationOptions(): SafeHtml[] {
  return DURATION_CHOICES.map((choice) =>
    choice.minutes === DEFAULT_DURATION
      ? html`<option value="${choice.minutes}" selected>${choice.label}</option>`
      : html`<option value="${choice.minutes}">${choice.label}</option>`,
  );
}

function pickerMarkup(saveButton: string): SafeHtml {
  return html`<div class="sport_picker">
<div id="sport_type" class="sport_step">
${heading("Quel type d'activité physique avez-vous pratiqué ?")}
<div class="sport_tiles">${tile('sport_type_tile', html`data-sport-type="Sport"`, '#ffffff', 'fitness.svg', 'Sportive')}${tile('sport_type_tile', html`data-sport-type="Activité"`, '#ffffff', 'mop.svg', 'Diverse')}</div>
</div>
<div id="sport_familly" class="sport_step" style="display:none"></div>
<div id="sport_familly_chield" class="sport_step" style="display:none"></div>
<div id="sport_intels" class="sport_step" style="display:none">
${heading('Durée et intensité de votre pratique ?')}
<div id="${ids.preview}" class="sport_tiles"></div>
<div class="sport_intels_question">Combien de temps avez-vous pratiqué ?</div>
<select id="${ids.duration}" class="sport_intels_select">${durationOptions()}</select>
<div class="sport_intels_question">A approximativement quelle intensité ?</div>
<select id="${ids.intensity}" class="sport_intels_select"><option value="${NO_INTENSITY}">${NO_INTENSITY_LABEL}</option></select>
<div class="sport_counter_row"><div id="${ids.counter}" class="sport_counter">${CALCULATE}</div><div id="${ids.save}" class="sport_counter_save">${saveButton}</div></div>
${backButton('sport_calculator')}
</div>
<input type="hidden" id="${ids.path}" name="${ids.path}" value="" />
</div>`;
}

// ---- steps -------------------------------------------------------------------------------------

/** Leaves the current step for `to`: a fade out now, the next step's fade-in 250 ms later. */
function changeStep(to: Step): void {
  const from = picker.step;
  picker.step = to;
  if (from === to) return;
  const leaving = byId(from);
  const coming = byId(to);
  stepTimers.clear();
  if (leaving) platform.effects.fadeOut(leaving, STEP_FADE_MS);
  if (coming) platform.effects.hide(coming);
  stepTimers.later(
    STEP_CHANGE_MS,
    () => {
      if (leaving) platform.effects.hide(leaving);
      if (coming) platform.effects.fadeIn(coming, STEP_FADE_MS);
    },
    'activity step change',
  );
}

function hideSaveButton(): void {
  const button = byId(ids.save);
  if (!button) return;
  button.classList.remove(SAVE_SHOWN);
  platform.events.unbind(button, 'tap');
}

/** Back to "Calculer": the count-up stops, the save button hides and none is still to come. */
function resetCounter(): void {
  stopCounter();
  picker.result = null;
  const counter = byId(ids.counter);
  if (counter) {
    counter.textContent = CALCULATE;
    counter.classList.remove(COUNTED);
  }
  hideSaveButton();
}

function pathField(): HTMLInputElement | null {
  return byId(ids.path, HTMLInputElement);
}

function selectValue(id: string): string {
  return byId(id, HTMLSelectElement)?.value ?? '';
}

/** The reset of a type tap: both lists and the sport path emptied, the last step hidden. */
function resetPicker(): void {
  byId('sport_familly')?.replaceChildren();
  byId('sport_familly_chield')?.replaceChildren();
  const field = pathField();
  if (field) field.value = '';
  const details = byId('sport_intels');
  if (details) platform.effects.hide(details);
  resetCounter();
}

function fillList(step: Step, markup: SafeHtml): void {
  const list = byId(step);
  if (list) setHtml(list, markup);
}

function bindFamilyTiles(): void {
  const tiles = byId('sport_familly')?.querySelectorAll<HTMLElement>('.sport_familly_tile') ?? [];
  platform.events.bindEach(tiles, 'tap', (ev) => {
    const family = (ev.currentTarget as HTMLElement).dataset['sportFamilly'];
    if (family !== undefined) handle({ kind: 'family', family });
  });
}

/** The intensity select refilled for an entry; its first option selected. */
function fillIntensity(variants: readonly SportVariant[]): void {
  const select = byId(ids.intensity, HTMLSelectElement);
  if (!select) return;
  setHtml(
    select,
    html`${intensityOptions(variants).map((option) => html`<option value="${option.value}">${option.label}</option>`)}`,
  );
  select.selectedIndex = 0;
}

function drawPreview(path: SportPath, variants: readonly SportVariant[]): void {
  const preview = byId(ids.preview);
  if (preview)
    setHtml(preview, tile('sport_preview_tile', html``, '#ffffff', entryPicture(variants), path.key));
}

/** Applies one tap of the picker: what is done at the tap, then the step change. */
function handle(event: PickerEvent): void {
  const to = nextStep(picker.step, event);
  if (to === null) return;
  switch (event.kind) {
    case 'type':
      resetPicker();
      if (event.type === 'Sport') {
        fillList('sport_familly', call_sport_familly(event.type));
        bindFamilyTiles();
      } else {
        fillList('sport_familly_chield', call_specific_sport_familly(event.type, ''));
        trigger_this_selected_sport();
      }
      trigger_sport_back_buttons();
      break;
    case 'family': {
      const details = byId('sport_intels');
      if (details) platform.effects.hide(details);
      resetCounter();
      fillList('sport_familly_chield', call_specific_sport_familly('Sport', event.family));
      trigger_this_selected_sport();
      trigger_sport_back_buttons();
      break;
    }
    case 'entry': {
      resetCounter();
      const field = pathField();
      if (field) field.value = joinSportPath(event.path);
      const variants = sportVariants(event.path.type, event.path.family, event.path.key);
      fillIntensity(variants);
      drawPreview(event.path, variants);
      break;
    }
    case 'back':
      break;
    case 'select':
      resetCounter();
      break;
    case 'counter':
      calculate();
      break;
  }
  changeStep(to);
}

/** Binds the tiles of the sport list just built. */
export function trigger_this_selected_sport(): void {
  const tiles = byId('sport_familly_chield')?.querySelectorAll<HTMLElement>('.sport_chield_tile') ?? [];
  platform.events.bindEach(tiles, 'tap', (ev) => {
    const path = splitSportPath((ev.currentTarget as HTMLElement).dataset['sportPath'] ?? '');
    if (path) handle({ kind: 'entry', path });
  });
}

function isBackTarget(value: string | undefined): value is BackTarget {
  return value !== undefined && Object.hasOwn(BACK, value);
}

/** Binds every back button of the page to the step it names. */
export function trigger_sport_back_buttons(): void {
  const buttons = byId(LOG_CONTAINER)?.querySelectorAll<HTMLElement>('.sport_back_btn') ?? [];
  platform.events.bindEach(buttons, 'tap', (ev) => {
    const target = (ev.currentTarget as HTMLElement).dataset['sportBack'];
    if (isBackTarget(target)) handle({ kind: 'back', target });
  });
}

// ---- calculation -------------------------------------------------------------------------------

/** Counts the counter up to `kcal`, a frame at a time; returns what stops it. */
function countUp(counter: HTMLElement, kcal: number): () => void {
  const frames = platform.frames;
  const start = frames.now();
  let cancel: () => void = () => {};
  const frame = (): void => {
    const shown = countUpFrame(kcal, frames.now() - start);
    counter.textContent = shown.text;
    if (shown.done) picker.stopCountUp = null;
    else cancel = frames.request(frame, 'activity count-up');
  };
  counter.textContent = countUpFrame(kcal, 0).text;
  cancel = frames.request(frame, 'activity count-up');
  return () => cancel();
}

function showSaveButton(): void {
  const button = byId(ids.save);
  if (!button) return;
  button.classList.add(SAVE_SHOWN);
  platform.events.bind(button, 'tap', () => save_this_act_phy());
}

/**
 * The counter's tap: only while it reads "Calculer" and an entry is chosen. Without a usable member
 * weight there is no result: the counter stays "Calculer" and no save button comes.
 */
function calculate(): void {
  const counter = byId(ids.counter);
  const path = splitSportPath(pathField()?.value ?? '');
  if (!counter || !path || counter.textContent !== CALCULATE) return;
  const variants = sportVariants(path.type, path.family, path.key);
  const minutes = Number(selectValue(ids.duration));
  const variant = variantIndex(selectValue(ids.intensity));
  const depense = variants[variant]?.depense ?? Number.NaN;
  const member = gv().userData;
  const weight = usableWeight(member['member_weight']);
  display_console_log(variants);
  display_console_log(minutes);
  display_console_log(variant);
  display_console_log(depense);
  display_console_log(member['member_weight']);
  display_console_log(member['member_gender']);
  const kcal = kcalSpent(depense, weight, minutes);
  if (!Number.isFinite(kcal)) return;
  display_console_log(`GRILLED : ${kcal}`);

  picker.result = { path, variant, minutes, kcal };
  counter.classList.add(COUNTED);
  picker.stopCountUp = countUp(counter, kcal);
  counterTimers.later(SAVE_BUTTON_DELAY_MS, showSaveButton, 'activity save button');
}

// ---- save --------------------------------------------------------------------------------------

/** Sends the activity of the last calculation. */
export function save_this_act_phy(): void {
  if (!splitSportPath(pathField()?.value ?? '')) {
    platform.dialogs.alert('Erreur, Sport Path missing.');
    return;
  }
  const result = picker.result;
  // the counter shows no result (none yet, or no usable weight): there is nothing to send
  if (!result) return;
  app.show_please_wait();
  const edition = runtime.edition.activity;
  const page = build;

  // offline, the request module sends nothing and says so as the edition does
  sendRequest({
    label: SAVE_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      [
        'act_phy',
        {
          act_phy_type: result.path.type,
          act_phy_type_familly: result.path.family,
          act_phy_type_familly_chield_arr: result.path.key,
          act_phy_type_familly_chield_arr_key: result.variant,
          act_phy_duration: result.minutes,
          act_phy_depensed: result.kcal,
        },
      ],
      ['action', 'save_act_phy'],
    ],
    // a reply that comes after a logout changes nothing
    ticket: memberTicket(),
    onOk: () => {
      void app.getFreshUserData();
      if (page.current()) hideSaveButton();
      later(
        THANKS_DELAY_MS,
        () => {
          app.hide_please_wait('just_loading');
          app.show_thx_activity();
        },
        'activity saved',
      );
    },
    onExpired: (_, request) => {
      if (edition.spinnerClosedBeforeRecovery) app.hide_please_wait('all_please_wait');
      recoverSession(request);
    },
    ownFailureReport: !edition.saveFailureOverlay,
  });
}

// ---- page --------------------------------------------------------------------------------------

/** Builds the picker anew on the type choice, "1 heure" selected; nothing of a previous visit stays. */
export function load_activite_physique(): void {
  const container = byId(LOG_CONTAINER);
  if (!container) return;
  stopCounter();
  stepTimers.clear();
  build = beginLoad(PAGE);
  picker = { step: 'sport_type', result: null, stopCountUp: null };
  setHtml(container, pickerMarkup(runtime.edition.activity.saveButton));
  const duration = byId(ids.duration, HTMLSelectElement);
  if (duration) duration.value = String(DEFAULT_DURATION);

  const typeTiles = container.querySelectorAll<HTMLElement>('.sport_type_tile');
  platform.events.bindEach(typeTiles, 'tap', (ev) => {
    const type = (ev.currentTarget as HTMLElement).dataset['sportType'];
    if (type === 'Sport' || type === 'Activité') handle({ kind: 'type', type });
  });
  const counter = byId(ids.counter);
  if (counter) platform.events.bind(counter, 'tap', () => handle({ kind: 'counter' }));
  for (const id of [ids.duration, ids.intensity]) {
    const select = byId(id);
    if (select) platform.events.bind(select, 'change', () => handle({ kind: 'select' }));
  }
}
