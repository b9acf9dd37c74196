import type { RootStackParamList } from './types';

/**
 * A chat's identity in the stack is its conversation: opening another conversation over a
 * chat stacks that chat's own screen (Back returns to the first, draft and all) instead of
 * handing the open screen new parameters.
 */
export function chatRouteId({ params }: { params: RootStackParamList['Chat'] }): string {
  return String(params.conversationId);
}
