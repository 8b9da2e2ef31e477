// Jest environment that runs a test file in a given time zone.
// Assigning process.env.TZ inside a test has no effect: Jest hands each file a copy of
// process.env, so the real one (which Node watches to reset the zone) never changes.
// This environment switches the worker's real TZ for the file and restores it afterwards.
// Use in a test file's docblock:
//   @jest-environment ./jest/timeZoneEnvironment.ts
//   @jest-environment-options {"timeZone": "Asia/Kolkata"}
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

export default class TimeZoneEnvironment extends TestEnvironment {
  private readonly timeZone: string;
  private savedTimeZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const requested = config.projectConfig.testEnvironmentOptions.timeZone;
    this.timeZone = typeof requested === 'string' ? requested : 'Asia/Kolkata';
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    this.global.process.env.TZ = this.timeZone;
  }

  override async teardown(): Promise<void> {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}
