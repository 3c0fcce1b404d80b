// The signed-in user's information and first delivery address.
import { create } from 'zustand';
import type { AddressRecord, UserInfoRecord } from '../model/user';

export interface UserInfoState {
  userInfo: UserInfoRecord;
  address: AddressRecord | null;
  getUserInfo: (userInfo: UserInfoRecord) => void;
  getAddress: (address: AddressRecord | null) => void;
}

export const useUserInfo = create<UserInfoState>()((set) => ({
  userInfo: {},
  address: null,
  // Replaces the whole record, so fields missing from the new one are gone; the address stays.
  getUserInfo: (userInfo) => set({ userInfo }),
  // Null clears the address without touching userInfo.
  getAddress: (address) => set({ address }),
}));
