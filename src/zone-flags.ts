// Read by the zone library as it loads: what it leaves unpatched. Nothing of the app sets an
// element's or a request's on-event property for the view to follow, and the component kit
// draws in animation frames that need no change detection after them.
const flags = globalThis as unknown as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
