import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ChatProvider } from '@/core/providers/chat_provider';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { DizerededProvider } from '@/core/providers/dizereded_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { TrendsProvider } from '@/core/providers/trends_provider';
import type { ChangeNotifier } from '@/core/utils/change_notifier';
import type { HolderClass } from '@/core/utils/screen_context';
import { FormatHelpers } from './format_helpers';
import { MapOperations } from './map_operations';
import { PlatformOperations } from './platform_operations';
import { ShellOperations } from './shell_operations';

/**
 * The nine app-wide state holders, in their order. Each is made lazily, one per app
 * instance, at its first look-up (`AppHolders.read`).
 */
function getProviders(): readonly HolderClass<ChangeNotifier>[] {
  return [
    AuthenticationProvider,
    GlobalProvider,
    HomeProvider,
    CreateRequestProvider,
    MyHelpRequestsProvider,
    TrendsProvider,
    MarketProvider,
    DizerededProvider,
    ChatProvider,
  ];
}

/** Shared operations. Each area's helpers live in their own module and are gathered here. */
export const Functions = {
  getProviders,
  ...FormatHelpers,
  ...PlatformOperations,
  ...ShellOperations,
  ...MapOperations,
};
