import { ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { ProductService } from './ProductsService';

/**
 * The screen-owned service: made on first use with its one load started (not
 * awaited), observed while mounted, disposed on unmount. A load that ends after
 * that stores into the disposed service and notifies nobody.
 */
export function useScopedService(create: () => ProductService): ProductService {
  const [scope] = useState(() => new Scope(create()));
  useSyncExternalStore(scope.subscribe, scope.getVersion, scope.getVersion);
  useEffect(() => () => scope.service.dispose(), [scope]);
  return scope.service;
}

/**
 * A new service with its catalogue load started and not awaited: a failed load
 * is left unhandled, so that the platform logs it.
 */
export function createCatalogueService(): ProductService {
  const service = new ProductService();
  void service.fetchProducts();
  return service;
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

  constructor(readonly service: ProductService) {
    // Counted from the start: a notification that lands between the first
    // render and React's subscription still shows up as a new version.
    service.addListener(() => {
      this.#version++;
      this.#onChange?.();
    });
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.#onChange = onChange;
    return () => {
      if (this.#onChange === onChange) this.#onChange = null;
    };
  };

  getVersion = (): number => this.#version;
}
