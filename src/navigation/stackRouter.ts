import type { NavigationAction, NavigationState, Router } from "@react-navigation/native";

/**
 * A navigate action that returns to the route when it is already in the stack: the screens above
 * it close and it gets the new parameters. Other actions (push, back, reset) are left as they are.
 */
export function asReturningNavigate<Action extends NavigationAction>(action: Action): Action {
  if (action.type !== "NAVIGATE" || typeof action.payload !== "object" || action.payload === null) {
    return action;
  }
  if ((action.payload as { pop?: boolean }).pop === true) return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

/**
 * The app's stack rule, given to the stack navigator as its router override: every navigate
 * action, whether a screen, a link while the app runs or anything else sent it, is taken as
 * "return to the route if it is in the stack". The stack therefore never holds a route twice, and
 * the scanner can hand its code back to the route below by that route's name.
 */
export function returnToRouteInStack<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      original.getStateForAction(state, asReturningNavigate(action), options),
  };
}
