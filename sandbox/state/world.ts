import type { PasswordBook } from './password-book';
import type { SandboxState } from './sandbox-state';
import { loadScenario, type ScenarioValues } from './scenario';

/** Holds the current state; a reset builds the new state first, so a failed reset leaves the old one. */
export class World {
  state: SandboxState;

  constructor(
    private readonly defaultScenario: string,
    private readonly values: ScenarioValues,
    readonly passwords: PasswordBook,
  ) {
    this.state = loadScenario(defaultScenario, values, passwords);
  }

  reset(scenario = this.defaultScenario): void {
    this.state = loadScenario(scenario, this.values, this.passwords);
  }
}
