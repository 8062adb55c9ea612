import type { ComponentType, Ref } from 'react';
import type { HostInstance } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { CustomImage } from './custom_image';
import { GradientHeader } from './gradient_header';

export interface HomeHeaderProps {
  /** The guided tour's handle, put on the header's settings-menu button. */
  tourKey?: Ref<HostInstance>;
}

let homeHeader: ComponentType<HomeHeaderProps> | undefined;

/** The home feed installs its header here; `CustomAppBar` with `isHome` shows it. */
export function registerHomeHeader(component: ComponentType<HomeHeaderProps> | undefined): void {
  homeHeader = component;
}

/** Until the home feed installs its header: the header with the app's logo at the start. */
function HomeHeaderPlaceholder(_props: HomeHeaderProps) {
  return (
    <GradientHeader
      showBottomBorder
      leading={<CustomImage imageUrl={AppImages.logo} width={90} height={35} fit="contain" />}
    />
  );
}

/** The home tab's header: the installed one, else the placeholder. */
export function HomeHeaderSlot(props: HomeHeaderProps) {
  const Header = homeHeader ?? HomeHeaderPlaceholder;
  return <Header {...props} />;
}
