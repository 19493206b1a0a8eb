/** A class used as a registry key; abstract classes are keys too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export type Environment = 'prod' | 'dev';

type Registration =
  | { kind: 'factory'; create: (p1?: unknown, p2?: unknown) => unknown }
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; built: boolean };

/**
 * A registry of services, stores and blocs, keyed by class. Start-up makes the app's one
 * registry and fills it; tests make a fresh one per file.
 * Registrations carrying an environment set are made only when it contains the
 * registry's environment; their callbacks never run otherwise.
 */
export class ServiceRegistry {
  #registrations = new Map<ServiceKey<unknown>, Registration>();
  #environment: Environment = 'prod';
  /** The lazy singletons built so far, in the order they were first asked for. */
  readonly #built = new Set<ServiceKey<unknown>>();

  get environment(): Environment {
    return this.#environment;
  }

  /** Binds later registrations to `environment`. */
  bindEnvironment(environment: Environment): void {
    this.#environment = environment;
  }

  #allowed(envs?: readonly Environment[]): boolean {
    return envs === undefined || envs.includes(this.#environment);
  }

  factory<T>(key: ServiceKey<T>, create: () => T, envs?: readonly Environment[]): void {
    if (this.#allowed(envs)) this.#registrations.set(key, { kind: 'factory', create });
  }

  factoryParam<T, P1, P2 = undefined>(
    key: ServiceKey<T>,
    create: (p1?: P1, p2?: P2) => T,
    envs?: readonly Environment[],
  ): void {
    if (this.#allowed(envs)) {
      this.#registrations.set(key, {
        kind: 'factory',
        create: create as (p1?: unknown, p2?: unknown) => unknown,
      });
    }
  }

  /** Builds the instance now, at registration. */
  singleton<T>(key: ServiceKey<T>, create: () => T, envs?: readonly Environment[]): void {
    if (this.#allowed(envs)) this.#registrations.set(key, { kind: 'singleton', instance: create() });
  }

  lazySingleton<T>(key: ServiceKey<T>, create: () => T, envs?: readonly Environment[]): void {
    if (this.#allowed(envs)) this.#registrations.set(key, { kind: 'lazySingleton', create, built: false });
  }

  /**
   * The lazy singletons built so far, oldest first: start-up's checks tell from it which
   * services a moment of the page has started.
   */
  built(): ServiceKey<unknown>[] {
    return [...this.#built];
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#registrations.has(key);
  }

  get<T>(key: ServiceKey<T>, p1?: unknown, p2?: unknown): T {
    const reg = this.#registrations.get(key);
    if (!reg) {
      throw new Error(`Bad state: ${key.name} is not registered inside the service registry`);
    }
    switch (reg.kind) {
      case 'factory':
        return reg.create(p1, p2) as T;
      case 'singleton':
        return reg.instance as T;
      case 'lazySingleton':
        if (!reg.built) {
          reg.instance = reg.create();
          reg.built = true;
          this.#built.add(key);
        }
        return reg.instance as T;
    }
  }
}
