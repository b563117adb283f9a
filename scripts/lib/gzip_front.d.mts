/*
 * Types for a local gzip proxy whose promise resolves once it listens.
 */
import type { Server } from 'node:http';

export function startGzipFront(port: number, portalPort: number, state: { gzip: boolean }): Promise<Server>;
