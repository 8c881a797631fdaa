// The gold and diamond thresholds of the player's seat, worked out once per change of the user state
// for the option screens, with the same rules the kit's player preview applies to the record.
import { seatThresholds } from 'quillmarsh-design';
import React, { createContext, useContext, useMemo } from 'react';

import { useUserState } from '../../contexts';

export type ProfileOptionsValue = {
  gold: number;
  diamond: number;
  isWhiteBorder: boolean;
  isGoldBorder: boolean;
  isGoldGift: boolean;
  isDiamondBorder: boolean;
  isDiamondTheme: boolean;
};

function valueOf(record: Parameters<typeof seatThresholds>[0]): ProfileOptionsValue {
  const { gold, diamond, isWhiteBorder, isGoldBorder, isGoldGift, isDiamondBorder, isDiamondTheme } =
    seatThresholds(record);
  return { gold, diamond, isWhiteBorder, isGoldBorder, isGoldGift, isDiamondBorder, isDiamondTheme };
}

export const ProfileOptionsContext = createContext<ProfileOptionsValue>(Object.freeze(valueOf({})));

export function ProfileOptionsProvider({ children }: { children?: React.ReactNode }) {
  const user = useUserState();
  const value = useMemo(() => valueOf(user), [user]);
  return <ProfileOptionsContext.Provider value={value}>{children}</ProfileOptionsContext.Provider>;
}

export function useProfileOptions(): ProfileOptionsValue {
  return useContext(ProfileOptionsContext);
}
