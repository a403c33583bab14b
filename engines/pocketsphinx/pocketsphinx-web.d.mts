/*
 * Declarations only: importers see the default export as a `CreateEngine`.
 */
import type { CreateEngine } from '../engine-module';

declare const createEngine: CreateEngine;
export default createEngine;
