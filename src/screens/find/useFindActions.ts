import { findActions, type FindActions } from './navigation';

/**
 * The discovery page's taps, each tracked first, then its page request. They hold no
 * state of the screen, so every section shares the one set kept beside their rules.
 */
export function useFindActions(): FindActions {
  return findActions;
}
