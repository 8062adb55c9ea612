import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

export interface MemberRowProps {
  user: UserModel | undefined;
  /** At the end of the row (its button), when it has one. */
  end?: ReactNode;
  /** A tap on the rest of the row; without it the row takes no tap. */
  onTap?: () => void;
}

/** A row of a member list: the avatar and the name, a thin line under it, a button at the end. */
export function MemberRow({ user, end, onTap }: MemberRowProps) {
  const member = (
    <View style={styles.member}>
      <UserImage imageUrl={user?.photo} size={48} name={user?.name ?? ''} />
      <View style={styles.name}>
        <UserNameWidget user={user} fontSize={16} color={AppColors.textDark} isRegular={false} />
      </View>
    </View>
  );
  return (
    <View style={styles.row}>
      {onTap ? (
        <CustomInkWellButton
          style={styles.fill}
          onTap={onTap}
          accessibilityLabel={user?.name ?? ''}
        >
          {member}
        </CustomInkWellButton>
      ) : (
        <View style={styles.fill}>{member}</View>
      )}
      {end ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  fill: { flex: 1 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flexShrink: 1 },
});
