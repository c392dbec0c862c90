import { useState } from 'react';
import { registry } from './navigator';
import type { Type } from './registry';

/**
 * The registered instance of `type`, looked up once per mounted component: a later render must not look it
 * up again, or a page being taken down could re-create the controller its removal has just closed.
 */
export function useController<T>(type: Type<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}
