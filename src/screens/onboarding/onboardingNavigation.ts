import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'navigate'> & {
  replace?: (name: string, params?: object) => void;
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

/** Replaces this screen by the named one, so going back does not return here. */
export function replaceIfKnown(navigation: unknown, name: string, params?: object): boolean {
  const nav = navigation as AnyNavigation;
  if (nav.replace && nav.getState()?.routeNames?.includes(name)) {
    nav.replace(name, params);
    return true;
  }
  return navigateIfKnown(navigation, name, params);
}
