// A drink's page, fetched by the web as a script of its own.
import { ProductScreen } from "@/features/product";

export { ProductScreen };
