// The marketplace domain of the dev backend: requests, offers, technicians, direct requests,
// jobs, reviews, reports, chat and notifications, on top of the core's context.
import type { DevContext, MarketModule } from '../core/context';
import { registerAddresses } from './addresses';
import { registerCategories } from './categories';
import { registerChat } from './chat';
import { controlActions } from './control';
import { registerDirectRequests } from './directRequests';
import { registerJobs } from './jobs';
import { registerNotifications } from './notifications';
import { registerOffers } from './offers';
import { REQUEST_TOPIC } from './notify';
import { registerRequests } from './requests';
import { seedMarket } from './seed';
import { startSimulator } from './simulator';
import { emptyHooks, makeMarket } from './state';
import { startSweeper } from './sweeper';
import { registerTechnicians } from './technicians';

export function registerMarket(ctx: DevContext): MarketModule {
  const m = makeMarket(ctx);
  registerCategories(m);
  registerAddresses(m);
  registerTechnicians(m);
  registerRequests(m);
  registerOffers(m);
  registerDirectRequests(m);
  registerJobs(m);
  registerChat(m);
  registerNotifications(m);

  ctx.broker.authorizeTopic(
    REQUEST_TOPIC,
    (userId, id) => m.state.requests.get(id)?.customerId === userId,
  );

  const start = () => {
    m.hooks = emptyHooks();
    seedMarket(m);
    startSweeper(m);
    if (ctx.config.simulate) startSimulator(m);
  };
  start();

  return {
    reset: start,
    control: controlActions(m),
    close() {
      // The core clears the timers; dropping the hooks stops anything new being scheduled.
      m.hooks = emptyHooks();
    },
  };
}
