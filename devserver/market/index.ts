// Placeholder until the marketplace domain lands; it registers nothing.
import type { DevContext, MarketModule } from '../core/context';

export function registerMarket(ctx: DevContext): MarketModule {
  void ctx;
  return { reset() {}, control: {}, close() {} };
}
