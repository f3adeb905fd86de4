export type { ProductCategory } from '@/api/wire';
