/**
 * The my-activities screen: a fixed sample of joined and interesting activities. Nothing is loaded
 * or sent; the chips only mark themselves and the interest dialog only answers.
 */
import { routePath } from '../../shell/router/routePath';
import { dateFormat } from '../../shell/utils/kivUtils';

export const EVENT_TABS = ['参与的', '感兴趣的'] as const;
export type EventTab = (typeof EVENT_TABS)[number];
export const EVENT_CHIPS = ['全部 12', '线上 8', '线下 4'] as const;

export interface SampleEvent {
  title: string;
  start: string;
  end: string;
}

export const SAMPLE_EVENTS: readonly SampleEvent[] = [
  { title: '塔伦乡土文学读书月', start: '2025-04-01', end: '2025-04-30' },
  { title: '澜江渡口口述史征集', start: '2025-03-15', end: '2025-06-15' },
  { title: '北岭山歌传唱会', start: '2025-05-10', end: '2025-05-12' },
  { title: '方志里的老街摄影展', start: '2025-02-01', end: '2025-03-01' },
];

export function eventDates(event: SampleEvent): string {
  return `${dateFormat(event.start, 'yyyy-MM-dd')} 至 ${dateFormat(event.end, 'yyyy-MM-dd')}`;
}

export function eventPath(index: number): string {
  return routePath('act-cover', { id: index });
}

/** The same text whichever row was tapped: the sample has one interest mark. */
export function interestQuestion(): string {
  return `取消“${SAMPLE_EVENTS[0]?.title ?? ''}”感兴趣标记?`;
}

/** How long after the dialog closes its answer shows. */
export const DROPPED_TOAST_DELAY_MS = 500;

export interface EventState {
  currentTab: EventTab;
  /** The chip marked in each tab. */
  chosen: Record<EventTab, string>;
}

export function eventState(): EventState {
  return { currentTab: EVENT_TABS[0], chosen: { 参与的: EVENT_CHIPS[0], 感兴趣的: EVENT_CHIPS[0] } };
}

export interface EventDeps {
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  /** Runs `work` after `ms`. */
  later(work: () => void, ms: number): void;
}

export function createMyEventScreen(deps: EventDeps, state: EventState = eventState()) {
  return {
    state,
    choose(chip: string): void {
      state.chosen[state.currentTab] = chip;
    },
    /** "感兴趣": asked, then answered once the dialog has gone. */
    async dropInterest(): Promise<void> {
      if (!(await deps.confirm(interestQuestion()))) return;
      deps.later(() => deps.toast('取消成功'), DROPPED_TOAST_DELAY_MS);
    },
  };
}
