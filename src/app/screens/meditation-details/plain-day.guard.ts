import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { plainDay } from '../../content/day-address';

/**
 * A day opened by an older address form (a bookmark, a shared link, an older version's card)
 * moves to its plain address in place, so the history and the address bar hold one form only.
 */
export const plainDayAddress: CanActivateFn = (route: ActivatedRouteSnapshot) => {
  const date = route.paramMap.get('date') ?? '';
  const plain = plainDay(date);
  if (plain === null) return true;
  const router = inject(Router);
  const path = route.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
  path[path.lastIndexOf(date)] = plain;
  const target = router.createUrlTree(['/', ...path], {
    queryParams: route.queryParams,
    fragment: route.fragment ?? undefined,
  });
  return new RedirectCommand(target, { replaceUrl: true });
};
