import { isValidElement, type ReactNode } from 'react';

function isOdd(child: unknown): boolean {
  return (
    typeof child === 'object' && child !== null && !Array.isArray(child) && !isValidElement(child)
  );
}

function hasOdd(children: unknown): boolean {
  return Array.isArray(children) ? children.some(hasOdd) : isOdd(children);
}

/**
 * The children without any plain record among them: a text the server sent as a record
 * shows as nothing instead of taking the screen down. Sound children come back as they are.
 */
export function drawableChildren(children: ReactNode): ReactNode {
  if (!hasOdd(children)) return children;
  if (Array.isArray(children)) return children.map((child) => drawableChildren(child));
  return null;
}
