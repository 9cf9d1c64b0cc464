/*
 * Keeps one router and one page resolver in module state: getRouter throws until installRouter has
 * run, while getPageResolver answers from the start.
 */
import type { Component } from 'vue'
import { Router, type PageDef } from './router'

export type PageLoader = { sync?: Component; load?: () => Promise<{ default: Component }> }

let router: Router | null = null
let resolver: (route: string) => PageLoader | null = () => null

export function installRouter(defs: PageDef[]): Router {
  // A second call replaces the router; references taken earlier keep the old one.
  router = new Router(defs)
  return router
}

export function getRouter(): Router {
  if (!router) throw new Error('router not installed')
  return router
}

export function setPageResolver(fn: (route: string) => PageLoader | null): void {
  resolver = fn
}

export function getPageResolver(): (route: string) => PageLoader | null {
  return resolver
}
