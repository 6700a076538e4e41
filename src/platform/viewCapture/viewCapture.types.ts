// Capturing a drawn view as a picture, on phones and in the browser alike.
import type { Component, RefObject } from 'react';

export type CaptureTarget = number | Component | RefObject<unknown> | null;

export interface CaptureOptions {
  format?: 'png' | 'jpg';
  /** 0 to 1. */
  quality?: number;
}
