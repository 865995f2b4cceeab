import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';

/**
 * The root of the tab stack that a pushed screen's address lies on ("/tabs/lessons" for
 * "/tabs/lessons/grammar"); nothing for a stack's root itself or an address outside the tabs.
 */
export function stackRootOf(url: string): string | undefined {
  const match = /^\/?tabs\/([^/?#]+)\/[^/?#]+/.exec(url);
  return match ? '/tabs/' + match[1] : undefined;
}

/** The root of the stack of the screen being opened now, for its back button. */
export function stackRootOfOpening(router: Router): string | undefined {
  return stackRootOf(router.currentNavigation()?.finalUrl?.toString() ?? router.url);
}

/**
 * Goes back one screen. A screen with nothing beneath it (restored by a reload, or opened by its
 * address) goes back to the root of its stack instead.
 */
export async function goBackOneScreen(navController: NavController, router: Router): Promise<void> {
  if (await navController.pop()) {
    return;
  }
  const root = stackRootOf(router.url);
  if (root) {
    await navController.navigateBack(root);
  }
}
