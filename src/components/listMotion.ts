import { createContext, useContext } from "react";

/**
 * Whether the windowed list around a row is being scrolled fast (its rows change block after
 * block): a row may then leave its pictures for when the list slows down, since it is likely
 * gone before they would have loaded.
 */
export const ListMovingContext = createContext(false);

export const useListMoving = () => useContext(ListMovingContext);
