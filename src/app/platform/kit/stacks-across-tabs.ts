/** A screen on one of the tab bar's stacks, as the kit's tab outlet records it. */
export interface StackedScreen {
  id: number;
  url: string;
  stackId: string | undefined;
}

/** The parts of the kit's stack keeper of the tab outlet that a navigation across tabs changes. */
interface KitStacks {
  views: StackedScreen[];
  activeView?: StackedScreen;
  navCtrl: { direction?: string; guessDirection?: string };
  getExistingView(route: unknown): StackedScreen | undefined;
  setActive(entering: StackedScreen): Promise<unknown>;
  insertView(entering: StackedScreen, direction: string): StackedScreen[];
}

/**
 * The stacks after a navigation from one tab's stack to a new screen on another's: the screen
 * goes on top of its stack, and the rest of that stack stays. A screen of the same address
 * left on that stack gives way to it, as the kit keeps one screen per address.
 */
export function pushedAcrossTabs<T extends StackedScreen>(views: readonly T[], entering: T): T[] {
  return [...views.filter((v) => v.stackId !== entering.stackId || v.url !== entering.url), entering];
}

/**
 * Makes the tab outlet treat a navigation from one tab's stack to another's as it treats one
 * within a stack. Left to itself, the kit takes any such navigation for a tab switch: a screen
 * pushed on another tab's stack becomes the only screen of that stack (the screens beneath it are
 * destroyed), and a screen of the same address found there is shown again in place of a new one.
 * Here:
 * - a forward navigation to another tab's stack pushes a new screen on top of that stack;
 * - a back navigation to another tab's stack shows the screen it names there (pushed anew when
 *   it is gone, over the rest of that stack) and takes the screen it leaves off its own stack.
 * Tab buttons (which show a stack's top screen, or its root) keep the kit's own rule. Returns
 * whether the outlet was changed: a kit of another shape is left as it is, with a log line.
 */
export function keepStacksAcrossTabs(outlet: object): boolean {
  const stacks = (outlet as { stackCtrl?: Partial<KitStacks> }).stackCtrl;
  if (
    !stacks ||
    !Array.isArray(stacks.views) ||
    !stacks.navCtrl ||
    typeof stacks.getExistingView !== 'function' ||
    typeof stacks.setActive !== 'function' ||
    typeof stacks.insertView !== 'function'
  ) {
    console.log('tab stacks: the kit keeps its stacks in another way; navigations across tabs are its own');
    return false;
  }
  const kit = stacks as KitStacks;
  // The direction of the navigation under way, before the outlet consumes it.
  const direction = (): string | undefined =>
    kit.navCtrl.direction === 'auto' ? kit.navCtrl.guessDirection : kit.navCtrl.direction;
  const onOtherStack = (screen: StackedScreen) =>
    kit.activeView !== undefined && screen.stackId !== kit.activeView.stackId;
  let crossing: string | undefined;

  const getExistingView = kit.getExistingView.bind(kit);
  kit.getExistingView = (route) => {
    const found = getExistingView(route);
    const rootOfItsStack = found && kit.views.find((v) => v.stackId === found.stackId) === found;
    // A push across tabs creates its screen, even where one of the same address was left.
    return found && !rootOfItsStack && direction() === 'forward' && onOtherStack(found) ? undefined : found;
  };

  const setActive = kit.setActive.bind(kit);
  kit.setActive = (entering) => {
    const kind = direction();
    crossing = onOtherStack(entering) && (kind === 'forward' || kind === 'back') ? kind : undefined;
    try {
      // The stacks change in the synchronous part of the call; the transition follows.
      return setActive(entering);
    } finally {
      crossing = undefined;
    }
  };

  const insertView = kit.insertView.bind(kit);
  kit.insertView = (entering, kitDirection) => {
    const leaving = kit.activeView;
    if (crossing && !kit.views.includes(entering)) {
      kit.activeView = entering;
      kit.views = pushedAcrossTabs(kit.views, entering);
    } else {
      insertView(entering, kitDirection);
    }
    if (crossing === 'back' && leaving && leaving !== entering) {
      kit.views = kit.views.filter((v) => v !== leaving);
    }
    return kit.views.slice();
  };
  return true;
}
