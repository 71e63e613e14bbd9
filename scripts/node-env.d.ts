// The server, scripts and browser tests read a few plain app modules (money, the mobile rule, the tab table);
// their type imports reach the page table, whose screens only the app's own build compiles.
/// <reference types="vite/client" />
declare module '*.vue' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}
