/*
 * Types the first-load measurement: its gzip sizes are bytes, which `kib` converts for comparison
 * with the budget.
 */
import type { Page } from 'playwright-core';

export const FIRST_LOAD_BUDGET_KIB: number;
export const FIRST_SCREEN_LABEL: string;
export const VENDOR_CHUNKS: string[];
export function vendorChunkOf(name: string): string | undefined;
export function kib(bytes: number): number;
/**
 * A script whose body can't be read still counts, at 0 bytes.
 */
export function measureFirstLoad(
  page: Page,
  url: string,
  options?: { timeout?: number },
): Promise<{ scripts: { url: string; gzip: number }[]; gzip: number; ms: number }>;
