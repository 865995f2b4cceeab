// Patches `StackController` of @ionic/angular 9.0.5 (dist/common/directives/navigation/stack-controller.js),
// reached as `IonRouterOutlet.stackCtrl` (router-outlet.js), and reads `NavController`'s direction
// fields (dist/common/providers/nav-controller.js).

/** A screen on one of the tab bar's stacks, as the kit's tab outlet records it. */
export interface StackedScreen {
  url: string;
  stackId: string | undefined;
}

/** The parts of the kit's stack keeper of the tab outlet that a navigation across tabs reads or changes. */
interface KitStacks {
  views: StackedScreen[];
  activeView?: StackedScreen;
  navCtrl: { direction: string; guessDirection: string };
  getExistingView(route: unknown): StackedScreen | undefined;
  setActive(entering: StackedScreen): Promise<unknown>;
  insertView(entering: StackedScreen, direction: string): StackedScreen[];
}

/** Logged, with the parts the kit lacks, when the layer leaves the kit's navigations as they are. */
export const LEFT_TO_THE_KIT =
  'tab stacks: the kit keeps its stacks in another way; navigations across tabs are its own';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isStackedScreen = (value: unknown): boolean =>
  isRecord(value) && typeof value['url'] === 'string' && ['string', 'undefined'].includes(typeof value['stackId']);

/** The parts of the outlet that the layer uses and that the kit does not have in the shape it expects. */
function kitDifferences(outlet: object | undefined): string[] {
  const stacks = isRecord(outlet) ? outlet['stackCtrl'] : undefined;
  if (!isRecord(stacks)) {
    return [outlet ? 'stackCtrl' : 'the tab outlet'];
  }
  const nav = stacks['navCtrl'];
  const parts: [string, boolean][] = [
    ['views', Array.isArray(stacks['views']) && stacks['views'].every(isStackedScreen)],
    [
      'activeView',
      'activeView' in stacks && (stacks['activeView'] === undefined || isStackedScreen(stacks['activeView'])),
    ],
    ['getExistingView()', typeof stacks['getExistingView'] === 'function'],
    ['setActive()', typeof stacks['setActive'] === 'function'],
    ['insertView()', typeof stacks['insertView'] === 'function'],
    ...(isRecord(nav)
      ? ([
          ['navCtrl.direction', typeof nav['direction'] === 'string'],
          ['navCtrl.guessDirection', typeof nav['guessDirection'] === 'string'],
          // The rule of `direction()` below is this method's.
          ['navCtrl.consumeTransition()', typeof nav['consumeTransition'] === 'function'],
        ] as [string, boolean][])
      : ([['navCtrl', false]] as [string, boolean][])),
  ];
  return parts.filter(([, found]) => !found).map(([name]) => 'stackCtrl.' + name);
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
 * whether the outlet was changed: an outlet missing, or a kit of another shape in any part the
 * layer uses, is left as it is, with a log line that names those parts.
 */
export function keepStacksAcrossTabs(outlet: object | undefined): boolean {
  const differences = kitDifferences(outlet);
  if (differences.length > 0) {
    console.log(LEFT_TO_THE_KIT + ' (not found: ' + differences.join(', ') + ')');
    return false;
  }
  const kit = (outlet as { stackCtrl: KitStacks }).stackCtrl;
  // The direction of the navigation under way, by the rule of `NavController.consumeTransition`,
  // before the outlet consumes it.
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
