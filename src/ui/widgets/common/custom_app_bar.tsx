import type { ReactNode, Ref } from 'react';
import type { HostInstance } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { GradientHeader } from './gradient_header';
import { HomeHeaderSlot } from './home_header_slot';

export interface CustomAppBarProps {
  actions?: ReactNode[];
  backColor?: string;
  backIcon?: boolean;
  centerTitle?: boolean;
  /** The home tab's header instead (every other parameter but `tourKey` is ignored). */
  isHome?: boolean;
  isTransparent?: boolean;
  title?: string;
  titleColor?: string;
  titleWidget?: ReactNode;
  /** Handed to the home header for the guided tour. */
  tourKey?: Ref<HostInstance>;
}

/** The top of the screens pushed over the tab host: a white header with a bottom border. */
export function CustomAppBar({
  actions,
  backColor = AppColors.primary,
  backIcon = true,
  centerTitle = false,
  isHome = false,
  isTransparent = false,
  title,
  titleColor = AppColors.primary,
  titleWidget,
  tourKey,
}: CustomAppBarProps) {
  if (isHome) return <HomeHeaderSlot tourKey={tourKey} />;
  return (
    <GradientHeader
      actions={actions}
      backColor={backColor}
      backIcon={backIcon}
      centerTitle={centerTitle}
      isTransparent={isTransparent}
      title={title}
      titleColor={titleColor}
      titleWidget={titleWidget}
      showBottomBorder
    />
  );
}
