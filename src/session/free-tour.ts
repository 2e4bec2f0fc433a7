// The guided tour of the login page (the session script): ten full-screen slides above everything,
// stepped by swipes and by the two arrows, with a progress bar. The login page holds the tour's layer
// with its bar and buttons (login-page.ts); the slides are drawn into it at the first opening. Its
// close button is bound by the handler wiring.

import { platform } from '../platform';
import { html, type SafeHtml, setHtml } from '../platform/markup';

export const TOUR_FADE_MS = 300;

export interface TourSlide {
  title: string;
  text: SafeHtml;
}

export const TOUR_SLIDES: readonly TourSlide[] = [
  {
    title: "Le menu de l'App",
    text: html`<span class="free_tour_menu_ico"></span>Le menu vous donne accès à tous les modules disponibles pour votre statut, «&nbsp;CLASSIC&nbsp;» ou «&nbsp;VIP&nbsp;». Un appui sur votre avatar vous ramène au tableau de bord.`,
  },
  {
    title: 'Le tableau de bord',
    text: html`Il résume le programme alimentaire du jour, suit vos indicateurs nutritionnels, votre parcours pondéral, vos résultats biométriques et l'analyse de la clinique.`,
  },
  {
    title: 'Objectif pondéral',
    text: html`Fixez-vous un objectif de poids personnel ou suivez nos recommandations&nbsp;: la courbe de poids ajuste les quantités de vos menus quand l'objectif change.`,
  },
  {
    title: 'Le diagnostic',
    text: html`Une dizaine de questions dessinent votre profil alimentaire de base, à partir duquel un programme adapté vous est proposé.`,
  },
  {
    title: 'Programme alimentaire',
    text: html`L'application compose des associations d'aliments équilibrées et adaptées à vos goûts&nbsp;; vous pouvez les modifier et puiser dans nos idées de recettes.`,
  },
  {
    title: 'Plus de 1400 recettes !',
    text: html`Un moteur de recherche filtre les recettes selon plusieurs critères, et vos favoris les gardent à portée de main.`,
  },
  {
    title: 'Les recettes',
    text: html`Une recette rejoint votre programme en un seul appui, certaines avec des quantités adaptées à vos besoins.`,
  },
  {
    title: 'La liste de courses',
    text: html`Par jour ou par semaine, cochez ce que vous avez acheté&nbsp;: la liste suit chaque changement de votre programme.`,
  },
  {
    title: "L'atelier forme",
    text: html`Nos coachs vous proposent des exercices en courtes vidéos&nbsp;; les membres «&nbsp;CLASSIC&nbsp;» suivent un programme simple qui évolue avec eux.`,
  },
  {
    title: 'Les exercices',
    text: html`Pour les patients «&nbsp;VIP&nbsp;», un retour simple permet aux coachs d'adapter le programme à votre ressenti.`,
  },
];

const SLIDE_PREFIX = 'free_tour_slide_';

function slideMarkup(slide: TourSlide, index: number): SafeHtml {
  const n = index + 1;
  return html`<div id="${SLIDE_PREFIX}${n}" class="free_tour_slide" style="display:none">
    <div class="free_tour_slide_top">
      <h3 class="free_tour_slide_title">${slide.title}</h3>
      <div class="free_tour_slide_text">${slide.text}</div>
    </div>
    <div class="free_tour_slide_picture" style="background-image:url('img/visite/freetour_p${n}.svg')"></div>
    <div class="free_tour_slide_frame"></div>
  </div>`;
}

/** Draws the slides, hidden, before the tour's arrows the first time the tour opens. */
function drawSlides(container: HTMLElement): void {
  if (container.querySelector('.free_tour_slide')) return;
  const drawn = document.createElement('template');
  setHtml(drawn, html`${TOUR_SLIDES.map(slideMarkup)}`);
  const prev = document.getElementById('free_tour_prev');
  if (prev?.parentElement === container) prev.before(drawn.content);
  else container.append(drawn.content);
}

function slides(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.free_tour_slide'));
}

/** The slide's place: the number after the last underscore of its id. */
export function slideNumber(slide: Element): number {
  const n = Number(slide.id.slice(slide.id.lastIndexOf('_') + 1));
  return Number.isInteger(n) ? n : 0;
}

function setProgress(step: number, count: number): void {
  const bar = document.getElementById('free_tour_progress');
  if (bar && count > 0) bar.style.width = `${(100 / count) * step}%`;
}

function showSlide(n: number): void {
  const all = slides();
  const target = document.getElementById(`${SLIDE_PREFIX}${n}`);
  if (!target) return;
  for (const slide of all) platform.effects.hide(slide);
  platform.effects.fadeIn(target, TOUR_FADE_MS);
  setProgress(n, all.length);
}

/** One step forward (+1) or back (-1) from slide `from`; nothing past either end. */
export function stepTour(from: number, by: 1 | -1): void {
  const to = from + by;
  if (to < 1 || to > slides().length) return;
  showSlide(to);
}

function visibleSlide(): number {
  const shown = slides().find((slide) => slide.style.display !== 'none');
  return shown ? slideNumber(shown) : 0;
}

/** Opens the tour on slide 1, its handlers replacing those of an earlier opening. */
export function launch_free_tour(): void {
  const container = document.getElementById('free_tour_container');
  if (!container) return;
  drawSlides(container);
  const all = slides();
  if (all.length === 0) return;
  for (const slide of all) platform.effects.hide(slide);
  platform.effects.show(container);
  showSlide(1);
  for (const slide of all) {
    platform.events.unbind(slide);
    const n = slideNumber(slide);
    platform.events.bind(slide, 'swipeleft', () => stepTour(n, 1));
    platform.events.bind(slide, 'swiperight', () => stepTour(n, -1));
  }
  const prev = document.getElementById('free_tour_prev');
  const next = document.getElementById('free_tour_next');
  if (prev) platform.events.bind(prev, 'tap', () => stepTour(visibleSlide(), -1));
  if (next) platform.events.bind(next, 'tap', () => stepTour(visibleSlide(), 1));
}
