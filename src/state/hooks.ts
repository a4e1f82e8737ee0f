import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

/** The store's dispatch, typed for operations. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** A selector on the whole state tree. */
export const useAppSelector = useSelector.withTypes<RootState>();
