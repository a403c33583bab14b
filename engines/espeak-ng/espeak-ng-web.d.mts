/*
 * Types the module's default export as `CreateVoiceModule`, adding no runtime code.
 */
import type { CreateVoiceModule } from '../../src/workers/voice/voice-module';

declare const createEngine: CreateVoiceModule;
export default createEngine;
