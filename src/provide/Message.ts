// The unread-message total.
import { create } from 'zustand';

export interface MessageState {
  value: number;
  getMessageTotal: (value: number) => void;
}

export const useMessage = create<MessageState>()((set) => ({
  value: 0,
  // Replaces the total with the given number; it does not add to it.
  getMessageTotal: (value) => set({ value }),
}));
