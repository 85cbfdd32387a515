import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'navigate'> & {
  replace?: (name: string, params?: object) => void;
  popTo?: (name: string, params?: object) => void;
};

/** The nearest navigator, from this screen's outwards, that has a screen of that name. */
function owner(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return current;
    current = current.getParent() as AnyNavigation | undefined;
  }
  return undefined;
}

/**
 * Navigates when an enclosing navigator knows the name and otherwise does nothing: the signed-out
 * area has no feed, and the root swaps areas by itself once the session is signed in.
 */
export function navigateIfKnown(navigation: unknown, name: string, params?: object): boolean {
  const target = owner(navigation as AnyNavigation, name);
  if (!target) return false;
  target.navigate(name, params);
  return true;
}

/**
 * Replaces this screen by the named one, so going back does not return here. When that screen is
 * already below this one (the feed that opened the walkthrough), the stack goes back to it instead,
 * so the history does not hold it twice.
 */
export function replaceIfKnown(navigation: unknown, name: string, params?: object): boolean {
  const nav = navigation as AnyNavigation;
  const state = nav.getState();
  if (nav.popTo && state?.routes.slice(0, state.index).some((route) => route.name === name)) {
    nav.popTo(name, params);
    return true;
  }
  if (nav.replace && state?.routeNames?.includes(name)) {
    nav.replace(name, params);
    return true;
  }
  return navigateIfKnown(navigation, name, params);
}
