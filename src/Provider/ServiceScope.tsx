import { ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { ProductService } from './ProductsService';

/**
 * The screen-owned service: made on first use with its one load started (not
 * awaited), observed while mounted, disposed on unmount. A load that ends after
 * that stores into the disposed service and notifies nobody. `create` is read
 * on first use only.
 */
export function useScopedService(create: () => ProductService): ProductService {
  const [scope] = useState(() => new Scope(create));
  useSyncExternalStore(scope.subscribe, scope.getVersion, scope.getVersion);
  useEffect(() => scope.attach(), [scope]);
  return scope.service;
}

/**
 * A new service with its catalogue load started and not awaited: a failed load
 * is left unhandled, so that the platform logs it.
 */
export function createCatalogueService(): ProductService {
  const service = new ProductService();
  startLoad(
    () => service.fetchProductsNow(),
    () => service.fetchProducts(),
  );
  return service;
}

/**
 * Starts a new service's one load. On the web every page is written at
 * export with its content, and hydrated with it: there the packaged catalogue
 * is read at once (`now`), so that the first render shows what the page
 * shows. Elsewhere, or if that fails, the load is started and not awaited
 * (`later`), and a failure ends unhandled in the log; the spinner shows
 * meanwhile.
 */
export function startLoad(now: () => void, later: () => Promise<void>): void {
  if (Platform.OS === 'web') {
    try {
      return now();
    } catch {
      // The load below fails the same way, and reaches the log.
    }
  }
  void later();
}

/** Renders `children` with the scope's service; only this content rebuilds at a notification. */
export function ServiceScope({
  create,
  children,
}: {
  create: () => ProductService;
  children: (service: ProductService) => ReactNode;
}) {
  const service = useScopedService(create);
  return children(service);
}

class Scope {
  #version = 0;
  #onChange: (() => void) | null = null;
  #service: ProductService;

  constructor(private readonly create: () => ProductService) {
    this.#service = this.#observe(create());
  }

  get service(): ProductService {
    return this.#service;
  }

  /**
   * Keeps the service while the scope is mounted; the cleanup it returns
   * disposes it. Under <StrictMode> React mounts, cleans up and mounts again:
   * the service is disposed by then, so a fresh one, with its own load, takes
   * its place and the content rebuilds with it.
   */
  attach = (): (() => void) => {
    if (this.#service.disposed) {
      this.#service = this.#observe(this.create());
      this.#changed();
    }
    const service = this.#service;
    return () => service.dispose();
  };

  subscribe = (onChange: () => void): (() => void) => {
    this.#onChange = onChange;
    return () => {
      if (this.#onChange === onChange) this.#onChange = null;
    };
  };

  getVersion = (): number => this.#version;

  // Counted from the start: a notification that lands between the first
  // render and React's subscription still shows up as a new version.
  #observe(service: ProductService): ProductService {
    service.addListener(() => this.#changed());
    return service;
  }

  #changed(): void {
    this.#version++;
    this.#onChange?.();
  }
}
