export * from './shapeCheck';
export * from './storePropTypeShapes';
